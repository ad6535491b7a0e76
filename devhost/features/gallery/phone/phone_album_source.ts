// `window.devhost.gallery.phone`: the phone album the devhost plays (see devhost/README.md).
import type { DevhostGallerySource } from '../gallery_sources';
import type { PhoneFile } from './phone_album_data';
import { PhoneAlbumPanel } from './phone_album_panel';
import {
  PhoneAlbumSimulator,
  type PhoneAnswer,
  type PhoneRequestKind,
  type PhoneRequestScript,
} from './phone_album_simulator';

export type DevhostPhoneAlbumApi = {
  /** A generated album of `size` files (0 to 100,000; 60 at first), 25 a day. */
  setAlbumSize(size: number): void;
  /** What "responseSavedMediaList" carries from now on, as it is (any value). */
  setMedia(days: unknown): void;
  setMatches(matches: Record<string, unknown>[]): void;
  /** `count` generated matches (0 to 100,000), an hour apart, newest first. */
  setMatchCount(count: number): void;
  setUnarchived(media: PhoneFile[]): void;
  /** Whether the media operations' "doOperationResult" reports success (default true). */
  setOperationSuccess(success: boolean): void;
  /** How requests of a kind are answered from now on; `null` restores the default. */
  script(kind: PhoneRequestKind, script: PhoneRequestScript | null): void;
  /** Sends the held answers of a kind now; returns how many requests were held. */
  release(kind: PhoneRequestKind): number;
  /** The answers sent so far, oldest first. */
  answers(kind?: PhoneRequestKind): PhoneAnswer[];
  /** Any host call on "qz_nimbo/gallery_saved"; settles with the module's answer. */
  send(method: string, args?: unknown): Promise<unknown>;
  refreshMediaFileListData(): Promise<unknown>;
  refreshSavedListData(): Promise<unknown>;
  removeLocalMatchData(matchId: string): Promise<unknown>;
  updateMediaFileName(fileId: string, fileName: string): Promise<unknown>;
  updateMediaFileCollectStatus(fileId: string, collectStatus: boolean): Promise<unknown>;
  updateMediaListForDelete(args: unknown): Promise<unknown>;
  doOperationResult(operationActionType: string, success: boolean): Promise<unknown>;
  /** Sends "updateLegacyMigrationProgress" for each item in steps of 25 %, `stepMs` apart. */
  runMigration(options?: { totalItemCount?: number; stepMs?: number }): Promise<void>;
  /** Connects or disconnects the device and tells the module. */
  setDeviceConnected(connected: boolean): Promise<unknown>;
  state(): { albumSize: number; held: Record<string, number>; settingsJumps: number; matches: number };
  /** The sample album and the default handlers again; nothing scripted or recorded. */
  reset(): void;
};

declare module '../gallery_devhost_api' {
  interface DevhostGallerySourceNamespaces {
    phone: DevhostPhoneAlbumApi;
  }
}

export const phoneAlbumSource: DevhostGallerySource = {
  name: 'phone',
  Panel: PhoneAlbumPanel,
  install(host): DevhostPhoneAlbumApi {
    const album = PhoneAlbumSimulator.of(host);
    album.install();
    return {
      setAlbumSize: (size) => album.setAlbumSize(size),
      setMedia: (days) => album.setMedia(days),
      setMatches: (matches) => album.setMatches(matches),
      setMatchCount: (count) => album.setMatchCount(count),
      setUnarchived: (media) => album.setUnarchived(media),
      setOperationSuccess: (success) => album.setOperationSuccess(success),
      script: (kind, script) => album.script(kind, script),
      release: (kind) => album.release(kind),
      answers: (kind) => album.answers(kind),
      send: (method, args = null) => album.send(method, args),
      refreshMediaFileListData: () => album.send('refreshMediaFileListData'),
      refreshSavedListData: () => album.send('refreshSavedListData'),
      removeLocalMatchData: (matchId) => album.send('removeLocalMatchData', { matchId }),
      updateMediaFileName: (fileId, fileName) => album.send('updateMediaFileName', { fileId, fileName }),
      updateMediaFileCollectStatus: (fileId, collectStatus) =>
        album.send('updateMediaFileCollectStatus', { fileId, collectStatus }),
      updateMediaListForDelete: (args) => album.send('updateMediaListForDelete', args),
      doOperationResult: (operationActionType, success) =>
        album.send('doOperationResult', { operationActionType, success }),
      runMigration: (options) => album.runMigration(options),
      setDeviceConnected: (connected) => album.setDeviceConnected(connected),
      state: () => album.state(),
      reset: () => album.reset(),
    };
  },
};
