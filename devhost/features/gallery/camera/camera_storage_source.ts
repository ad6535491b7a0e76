// `window.devhost.gallery.camera`: the camera storage the devhost plays (see devhost/README.md).
import type { DevhostGallerySource } from '../gallery_sources';
import { CameraStoragePanel } from './camera_storage_panel';
import {
  type CameraAnswer,
  type CameraRequestKind,
  type CameraRequestScript,
  CameraStorageSimulator,
} from './camera_storage_simulator';

export type DevhostCameraStorageApi = {
  /** Generated storage of `count` files (0 to 100,000; 120 at first), 30 a folder; the matches follow. */
  setFileCount(count: number): void;
  /** What "responsePellorMediaList" carries from now on, as it is (any value). */
  setMedia(folders: unknown): void;
  setMatches(matches: Record<string, unknown>[]): void;
  /** `count` generated matches (0 to 100,000), an hour apart, newest first, each over one video. */
  setMatchCount(count: number): void;
  /** What "responseTalvikUnarchivedMediaList" carries from now on (any value). */
  setUnarchived(unarchived: unknown): void;
  /** The "ErrCode" a deletion reports for the match (0, deleted, unless set). */
  setDeleteErrCode(matchId: number, errCode: number): void;
  /** Whether deletions report "cancelled" and delete nothing. */
  setDeleteCancelled(cancelled: boolean): void;
  /** Whether "doOperationResult" after a media operation reports success (default true). */
  setOperationSuccess(success: boolean): void;
  /** What "getTalvikCurrentRemoteIP" answers (any value; "127.0.0.1" at first). */
  setRemoteAddress(address: unknown): void;
  /** What "getTalvikLoopbackProxyBaseUrl" answers (the devhost's proxy at first). */
  setProxyBaseUrl(url: string | null): void;
  /** How requests of a kind are answered from now on; `null` restores the default. */
  script(kind: CameraRequestKind, script: CameraRequestScript | null): void;
  release(kind: CameraRequestKind): number;
  answers(kind?: CameraRequestKind): CameraAnswer[];
  /** Any host call on "qz_nimbo/gallery_talvik"; settles with the module's answer. */
  send(method: string, args?: unknown): Promise<unknown>;
  updateAppLoginStatus(loginStatus: boolean): Promise<unknown>;
  updateMediaFileName(fileId: string, fileName: string): Promise<unknown>;
  updateMediaFileCollectStatus(fileId: string, collectStatus: boolean): Promise<unknown>;
  updateMediaListForDelete(args: unknown): Promise<unknown>;
  doOperationResult(operationActionType: string, success: boolean): Promise<unknown>;
  state(): { fileCount: number; held: Record<string, number>; matches: number; proxyBaseUrl: string | null };
  /** The sample storage and the default handlers again; nothing scripted, no answers recorded. */
  reset(): void;
};

declare module '../gallery_devhost_api' {
  interface DevhostGallerySourceNamespaces {
    camera: DevhostCameraStorageApi;
  }
}

/** The devhost's camera-file proxy of a session: it serves camera previews, never fetching "param". */
export function devhostCameraProxyBaseUrl(origin: string, session: string): string {
  return `${origin}/camera/${encodeURIComponent(session)}/proxy?source=devhost`;
}

export const cameraStorageSource: DevhostGallerySource = {
  name: 'camera',
  Panel: CameraStoragePanel,
  install(host, context): DevhostCameraStorageApi {
    const camera = CameraStorageSimulator.of(
      host,
      devhostCameraProxyBaseUrl(context.origin, context.session),
    );
    camera.install();
    return {
      setFileCount: (count) => camera.setFileCount(count),
      setMedia: (folders) => camera.setMedia(folders),
      setMatches: (matches) => camera.setMatches(matches),
      setMatchCount: (count) => camera.setMatchCount(count),
      setUnarchived: (unarchived) => camera.setUnarchived(unarchived),
      setDeleteErrCode: (matchId, errCode) => camera.setDeleteErrCode(matchId, errCode),
      setDeleteCancelled: (cancelled) => camera.setDeleteCancelled(cancelled),
      setOperationSuccess: (success) => camera.setOperationSuccess(success),
      setRemoteAddress: (address) => camera.setRemoteAddress(address),
      setProxyBaseUrl: (url) => camera.setProxyBaseUrl(url),
      script: (kind, script) => camera.script(kind, script),
      release: (kind) => camera.release(kind),
      answers: (kind) => camera.answers(kind),
      send: (method, args = null) => camera.send(method, args),
      updateAppLoginStatus: (loginStatus) => camera.send('updateAppLoginStatus', { loginStatus }),
      updateMediaFileName: (fileId, fileName) => camera.send('updateMediaFileName', { fileId, fileName }),
      updateMediaFileCollectStatus: (fileId, collectStatus) =>
        camera.send('updateMediaFileCollectStatus', { fileId, collectStatus }),
      updateMediaListForDelete: (args) => camera.send('updateMediaListForDelete', args),
      doOperationResult: (operationActionType, success) =>
        camera.send('doOperationResult', { operationActionType, success }),
      state: () => camera.state(),
      reset: () => camera.reset(),
    };
  },
};
