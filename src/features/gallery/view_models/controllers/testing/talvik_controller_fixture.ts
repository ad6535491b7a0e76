// A camera controller over the memory host: the real camera bridge, a scripted login and bound-camera
// list, and a store of its own.

import { flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_TALVIK_CHANNEL } from '../../../bridges/gallery_talvik_bridge';
import type { GalleryMediaOperationResult } from '../../../models/gallery_media_operation_result';
import { GalleryTalvikController, type GalleryTalvikLoginPort } from '../gallery_talvik_controller';
import type { GalleryTalvikPageSnapshotStore } from '../gallery_talvik_page_snapshot_store';

export const CHANNEL = GALLERY_TALVIK_CHANNEL;
/**
 * installCameraHost registers each of these camera methods with a null reply. A request therefore
 * succeeds without data, and a test delivers the data separately through answer.
 */
const REQUESTS = [
  'requestPellorMediaList',
  'requestTalvikMatchList',
  'requestTalvikUnarchivedMediaList',
  'deleteTalvikMatch',
  'deleteMediaFileData',
  'downloadMediaFileData',
  'downloadTalvikMatch',
  'openMediaFile',
  'tapMatch',
];

/** A promise with its resolve and reject. */
export function deferred<T>() {
  // The no-op values satisfy definite assignment. A promise runs its executor synchronously, so
  // both are replaced with the real functions before deferred returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class FakeLogin implements GalleryTalvikLoginPort {
  /**
   * A boolean answers the check at once; a function lets a test hold the check open or make it
   * reject.
   */
  status: boolean | (() => Promise<boolean>) = true;
  jumps = 0;
  disposed = false;

  getAppLoginStatus(): Promise<boolean> {
    // Reads status on each call, so a test can change it between two checks on the same fake.
    return typeof this.status === 'boolean' ? Promise.resolve(this.status) : this.status();
  }

  async jumpLoginPage(): Promise<void> {
    this.jumps += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export type TalvikFixture = {
  controller: GalleryTalvikController;
  login: FakeLogin;
  results: GalleryMediaOperationResult[];
  logins: boolean[];
  /** What the bound-camera list answers; a function to hold it. */
  devices: { answer: () => Promise<readonly unknown[]> };
};

/**
 * Gives the host handlers for the log, camera and device channels, nearly all of them replying
 * null. It builds no controller, so a test pairs it with createTalvikController.
 */
export function installCameraHost(host: SimulatedHost): void {
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/log', 'error', () => null);
  for (const method of REQUESTS) host.handle(CHANNEL, method, () => null);
  host.handle('qz_nimbo/connectDevice', 'getTalvikCurrentRemoteIP', () => '127.0.0.1');
  host.handle('qz_nimbo/connectDevice', 'getTalvikLoopbackProxyBaseUrl', () => null);
}

/**
 * The caller supplies the store, so two controllers built on the same one can share a snapshot.
 * The login fake, the result lists and the device list are new for each fixture.
 */
export function createTalvikController(store: GalleryTalvikPageSnapshotStore): TalvikFixture {
  const login = new FakeLogin();
  const results: GalleryMediaOperationResult[] = [];
  const logins: boolean[] = [];
  // The controller gets a closure that looks up devices.answer on each fetch, so a test may
  // replace the function after construction. Destructuring answer out of the fixture and
  // reassigning the local would have no effect.
  const devices = { answer: async (): Promise<readonly unknown[]> => [] };
  const controller = new GalleryTalvikController(
    { onMediaOperationCompleted: (r) => results.push(r), onAppLoginStatusUpdated: (s) => logins.push(s) },
    { createLoginBridge: () => login, fetchBoundDevices: () => devices.answer(), snapshotStore: store },
  );
  return { controller, login, results, logins, devices };
}

/** Sends a host answer and lets every promise it settles run. */
export async function answer(host: SimulatedHost, method: string, args: unknown): Promise<void> {
  // This runs opposite to the handlers above: it invokes a method on the camera channel from the
  // host's side. The flush comes second because work started by the invocation may still be queued
  // when it returns.
  await host.invoke(CHANNEL, method, args);
  await flushHost();
}
