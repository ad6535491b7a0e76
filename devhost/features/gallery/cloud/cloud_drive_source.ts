// `window.devhost.gallery.cloud`: the cloud drive and the login the devhost plays (see devhost/README.md).
import type { DevhostGallerySource } from '../gallery_sources';
import type { CloudFile, CloudMatch } from './cloud_drive_data';
import { CloudDrivePanel } from './cloud_drive_panel';
import {
  type CloudAnswer,
  type CloudDeletionOutcome,
  CloudDriveSimulator,
  type CloudDriveState,
  type CloudRequestKind,
  type CloudRequestScript,
} from './cloud_drive_simulator';

export type DevhostCloudDriveApi = {
  /** A generated drive of `size` files (0 to 10,000; 75 at first), 12 a day. */
  setDriveSize(size: number): void;
  /** The drive's files from now on, newest first; consecutive files of one "groupCode" form a group. */
  setFiles(files: CloudFile[]): void;
  setMatches(matches: CloudMatch[]): void;
  /** The mode ids answered for the media or the match tab (any value); null derives them from the data. */
  setModelTypes(kind: 'media' | 'matches', ids: unknown): void;
  /** "totalCount" of "responseCloudUnboundVideoCount" (any number). */
  setUnboundCount(count: number): void;
  /** Whether "doOperationResult" reports success (default true). */
  setOperationSuccess(success: boolean): void;
  /** How "deleteCloudMatch" ends: "all" (default), "partial" (all but the last) or "cancelled". */
  setDeletionOutcome(outcome: CloudDeletionOutcome): void;
  /** Logs the user in or out and sends "updateAppLoginStatus"; settles with the module's answer. */
  setLoggedIn(loggedIn: boolean): Promise<unknown>;
  /** How requests of a kind are answered from now on; `null` restores the default. */
  script(kind: CloudRequestKind, script: CloudRequestScript | null): void;
  /** Sends the held answers of a kind now; returns how many requests were held. */
  release(kind: CloudRequestKind, order?: 'oldestFirst' | 'newestFirst'): number;
  /** The answers sent so far, oldest first, with the requests they answer. */
  answers(kind?: CloudRequestKind): CloudAnswer[];
  /** Any host call on "qz_nimbo/gallery_cloud"; settles with the module's answer. */
  send(method: string, args?: unknown): Promise<unknown>;
  refreshMediaFileListData(): Promise<unknown>;
  refreshMatchListData(): Promise<unknown>;
  updateMediaFileName(fileId: string, fileName: string): Promise<unknown>;
  updateMediaFileCollectStatus(fileId: string, collectStatus: unknown): Promise<unknown>;
  updateMediaListForDelete(args: unknown): Promise<unknown>;
  doOperationResult(operationActionType: string, success: boolean): Promise<unknown>;
  state(): CloudDriveState;
  /** The sample drive, logged in, and the default handlers again; nothing scripted or recorded. The module is told nothing. */
  reset(): void;
};

declare module '../gallery_devhost_api' {
  interface DevhostGallerySourceNamespaces {
    cloud: DevhostCloudDriveApi;
  }
}

export const cloudDriveSource: DevhostGallerySource = {
  name: 'cloud',
  Panel: CloudDrivePanel,
  install(host, context): DevhostCloudDriveApi {
    const drive = CloudDriveSimulator.of(host, `${context.origin}/files/${context.session}/`);
    drive.install();
    return {
      setDriveSize: (size) => drive.setDriveSize(size),
      setFiles: (files) => drive.setFiles(files),
      setMatches: (matches) => drive.setMatches(matches),
      setModelTypes: (kind, ids) => drive.setModelTypes(kind, ids),
      setUnboundCount: (count) => drive.setUnboundCount(count),
      setOperationSuccess: (success) => drive.setOperationSuccess(success),
      setDeletionOutcome: (outcome) => drive.setDeletionOutcome(outcome),
      setLoggedIn: (loggedIn) => drive.setLoggedIn(loggedIn),
      script: (kind, script) => drive.script(kind, script),
      release: (kind, order) => drive.release(kind, order),
      answers: (kind) => drive.answers(kind),
      send: (method, args = null) => drive.send(method, args),
      refreshMediaFileListData: () => drive.send('refreshMediaFileListData'),
      refreshMatchListData: () => drive.send('refreshMatchListData'),
      updateMediaFileName: (fileId, fileName) => drive.send('updateMediaFileName', { fileId, fileName }),
      updateMediaFileCollectStatus: (fileId, collectStatus) =>
        drive.send('updateMediaFileCollectStatus', { fileId, collectStatus }),
      updateMediaListForDelete: (args) => drive.send('updateMediaListForDelete', args),
      doOperationResult: (operationActionType, success) =>
        drive.send('doOperationResult', { operationActionType, success }),
      state: () => drive.state(),
      reset: () => drive.reset(),
    };
  },
};
