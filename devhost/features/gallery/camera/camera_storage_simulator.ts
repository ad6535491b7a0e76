// The host's camera storage on "qz_nimbo/gallery_talvik", and the camera's address and the devhost's
// own proxy on "qz_nimbo/connectDevice". List requests are taken at once and answered later, as
// separate host calls, the way the native app does; how late, how often and whether at all is
// scriptable per kind. The camera address is always loopback.
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { perHost } from '../../../handlers/per_host';
import { type GalleryRequestScript, ScriptedRequests } from '../scripted_requests';
import { type SentAnswerEntry, SentAnswers } from '../sent_answers';
import {
  type CameraFile,
  type CameraFolders,
  cameraFolders,
  cameraMatches,
  MAX_CAMERA_FILES,
  sampleCameraMatches,
  sampleCameraUnarchived,
} from './camera_storage_data';

export const TALVIK_CHANNEL = 'qz_nimbo/gallery_talvik';
export const CONNECT_DEVICE_CHANNEL = 'qz_nimbo/connectDevice';
/** The camera's address as the devhost gives it: loopback, port 80 (browser tests route it). */
export const DEVHOST_CAMERA_ADDRESS = '127.0.0.1';

/**
 * Pairs the call each request arrives as with the call its answer goes out as. `ScriptedRequests`
 * is given the whole table, while `answer` looks up only the response name.
 */
export const CAMERA_REQUESTS = {
  media: { request: 'requestPellorMediaList', response: 'responsePellorMediaList' },
  matches: { request: 'requestTalvikMatchList', response: 'responseTalvikMatchList' },
  unarchived: { request: 'requestTalvikUnarchivedMediaList', response: 'responseTalvikUnarchivedMediaList' },
  delete: { request: 'deleteTalvikMatch', response: 'responseDeleteTalvikMatch' },
} as const;
export type CameraRequestKind = keyof typeof CAMERA_REQUESTS;
/**
 * The type checks that each entry is a valid kind, not that the list is complete. A kind added to
 * `CAMERA_REQUESTS` must be added here too, or `install` sets up no handler for it.
 */
const KINDS: readonly CameraRequestKind[] = ['media', 'matches', 'unarchived', 'delete'];

export type CameraRequestScript = GalleryRequestScript;

export type CameraAnswer = SentAnswerEntry & { readonly kind: CameraRequestKind };

/**
 * Maps each operation's method to the `operationActionType` reported back in "doOperationResult".
 * Only "delete" also changes the storage.
 */
const OPERATIONS: Readonly<Record<string, string>> = {
  deleteMediaFileData: 'delete',
  downloadMediaFileData: 'download',
};
/**
 * These calls are answered with null and have no other effect here.
 */
const PLAIN_CALLS = ['downloadTalvikMatch', 'openMediaFile', 'tapMatch'];

export class CameraStorageSimulator extends ChangeNotifier {
  static readonly of = perHost(
    (host: SimulatedHost, proxyBaseUrl: string | null) => new CameraStorageSimulator(host, proxyBaseUrl),
  );

  // Set by `restoreDefaults`, from the constructor and from `reset`.
  private folders: unknown;
  private matches!: Record<string, unknown>[];
  private unarchived: unknown;
  private fileCount!: number;
  /**
   * Keyed by match id. The codes outlive `setMatches` and `setFileCount`; only `restoreDefaults`
   * clears them.
   */
  private readonly errCodes = new Map<number, number>();
  private deleteCancelled!: boolean;
  private operationSuccess!: boolean;
  private address: unknown;
  private proxyBaseUrl!: string | null;
  private readonly requests: ScriptedRequests<CameraRequestKind>;
  private readonly sent = new SentAnswers<CameraAnswer>({
    send: (method, args) => this.send(method, args),
    onChange: () => this.notifyListeners(),
  });

  private constructor(
    private readonly host: SimulatedHost,
    private readonly initialProxyBaseUrl: string | null,
  ) {
    super();
    // Built in the constructor because it needs `host`. Its callbacks read the simulator's fields
    // when they run, so it can be created before `restoreDefaults` fills them.
    this.requests = new ScriptedRequests({
      host,
      channel: TALVIK_CHANNEL,
      requests: CAMERA_REQUESTS,
      answerFor: (kind, args) => this.answerFor(kind, args),
      send: (kind, _request, answer) => this.answer(kind, answer),
      onHeldChanged: () => this.notifyListeners(),
    });
    this.restoreDefaults();
  }

  /** The sample storage, nothing scripted, no answers recorded; the default handlers. */
  reset(): void {
    this.restoreDefaults();
    this.sent.clear();
    this.install();
    this.requests.reset();
    this.notifyListeners();
  }

  private restoreDefaults(): void {
    this.fileCount = 120;
    // The matches are derived from this same folders object, so both describe one storage.
    // `setFileCount` keeps the same pairing.
    const folders = cameraFolders(this.fileCount);
    this.folders = folders;
    this.matches = sampleCameraMatches(folders);
    this.unarchived = sampleCameraUnarchived();
    this.errCodes.clear();
    this.deleteCancelled = false;
    this.operationSuccess = true;
    this.address = DEVHOST_CAMERA_ADDRESS;
    this.proxyBaseUrl = this.initialProxyBaseUrl;
  }

  install(): void {
    for (const kind of KINDS) this.requests.install(kind);
    for (const [method, action] of Object.entries(OPERATIONS)) {
      // A deletion takes effect during the call, and the null reply says only that the call was
      // taken. The result follows 50 ms later as its own host call, and `operationSuccess` is read
      // at that moment, so a change made in between still counts.
      this.host.handle(TALVIK_CHANNEL, method, (args) => {
        if (action === 'delete') this.deleteFiles(args);
        setTimeout(
          () =>
            void this.send('doOperationResult', {
              operationActionType: action,
              success: this.operationSuccess,
            }),
          50,
        );
        return null;
      });
    }
    for (const method of PLAIN_CALLS) this.host.handle(TALVIK_CHANNEL, method, () => null);
    // The handlers read the fields on every call, so `setRemoteAddress` and `setProxyBaseUrl` take
    // effect without installing again.
    this.host.handle(CONNECT_DEVICE_CHANNEL, 'getTalvikCurrentRemoteIP', () => this.address);
    this.host.handle(CONNECT_DEVICE_CHANNEL, 'getTalvikLoopbackProxyBaseUrl', () => this.proxyBaseUrl);
  }

  // ---- data -------------------------------------------------------------------------------------

  /** Generated storage of `count` files (0 to 100,000; 120 at first); the matches follow it. */
  setFileCount(count: number): void {
    // Rounds down, then clamps: 2.7 becomes 2, -5 becomes 0 and 250,000 becomes 100,000.
    this.fileCount = Math.max(0, Math.min(MAX_CAMERA_FILES, Math.floor(count)));
    const folders = cameraFolders(this.fileCount);
    this.folders = folders;
    this.matches = sampleCameraMatches(folders);
    this.notifyListeners();
  }

  /** What "responsePellorMediaList" carries from now on, as it is. */
  setMedia(folders: unknown): void {
    this.folders = folders;
    this.notifyListeners();
  }

  setMatches(matches: Record<string, unknown>[]): void {
    // Copies the list, so later pushes to the caller's array do not reach the storage. The match
    // objects themselves stay shared.
    this.matches = [...matches];
    this.notifyListeners();
  }

  /** `count` generated matches (0 to 100,000) over the generated storage's videos. */
  setMatchCount(count: number): void {
    // Generates the folders afresh from `fileCount` instead of using `this.folders`, which
    // `setMedia` may have replaced with any value and deletions may have thinned out.
    this.setMatches(cameraMatches(count, cameraFolders(this.fileCount)));
  }

  setUnarchived(unarchived: unknown): void {
    this.unarchived = unarchived;
    this.notifyListeners();
  }

  /** The "ErrCode" a deletion reports for a match (0 when not set: deleted). */
  setDeleteErrCode(matchId: number, errCode: number): void {
    this.errCodes.set(matchId, errCode);
  }

  /** Whether the next deletions report "cancelled" (and delete nothing). */
  setDeleteCancelled(cancelled: boolean): void {
    // Sends no change notice, since `state()` does not include this flag. The same goes for the
    // deletion codes, the operation result and the remote address.
    this.deleteCancelled = cancelled;
  }

  setOperationSuccess(success: boolean): void {
    this.operationSuccess = success;
  }

  /** What "getTalvikCurrentRemoteIP" answers (any value); loopback at first. */
  setRemoteAddress(address: unknown): void {
    this.address = address;
  }

  /** What "getTalvikLoopbackProxyBaseUrl" answers; the devhost's own proxy at first. */
  setProxyBaseUrl(url: string | null): void {
    this.proxyBaseUrl = url;
  }

  // ---- scripting --------------------------------------------------------------------------------

  script(kind: CameraRequestKind, script: CameraRequestScript | null): void {
    this.requests.script(kind, script);
  }

  release(kind: CameraRequestKind): number {
    return this.requests.release(kind);
  }

  send(method: string, args: unknown = null): Promise<unknown> {
    return this.host.invoke(TALVIK_CHANNEL, method, args);
  }

  answers(kind?: CameraRequestKind): CameraAnswer[] {
    return this.sent.list(kind);
  }

  /**
   * `fileCount` is the size last generated, so deletions and `setMedia` leave it as it was.
   * `matches` is the current length of the list and does fall when matches are deleted.
   */
  state(): { fileCount: number; held: Record<string, number>; matches: number; proxyBaseUrl: string | null } {
    const held = this.requests.heldCounts();
    return { fileCount: this.fileCount, held, matches: this.matches.length, proxyBaseUrl: this.proxyBaseUrl };
  }

  // ---- the host's answers -----------------------------------------------------------------------

  private answerFor(kind: CameraRequestKind, args: unknown): unknown {
    // Media and unarchived lists go out exactly as set, while matches are wrapped in an object.
    // Only "delete" has a side effect: working out its answer also removes the matches.
    switch (kind) {
      case 'media':
        return this.folders;
      case 'matches':
        return { Matches: this.matches };
      case 'unarchived':
        return this.unarchived;
      case 'delete':
        return this.deleteMatches(args);
    }
  }

  private deleteMatches(args: unknown): unknown {
    // Tolerates malformed arguments: anything but an array gives no ids, "7" is read as 7, and
    // values such as "x" or 1.5 are dropped.
    const ids = (isRecord(args) && Array.isArray(args.matchIds) ? args.matchIds : [])
      .map((id) => Number(id))
      .filter((id) => Number.isInteger(id));
    // Must come before the filtering below, so that a cancelled deletion leaves matches and files
    // untouched.
    if (this.deleteCancelled) return { Result: [], cancelled: true };
    // With ids [1, 2] and code 5 set for 2, the results carry ErrCode 0 for match 1 and 5 for
    // match 2. `deleted` then holds only 1, so match 2 and its files stay.
    const results = ids.map((id) => ({ MatchId: id, ErrCode: this.errCodes.get(id) ?? 0 }));
    const deleted = new Set(results.filter((r) => r.ErrCode === 0).map((r) => r.MatchId));
    // `Number` lets a match whose id is stored as a string equal the numeric ids in the set.
    this.matches = this.matches.filter((match) => !deleted.has(Number(match.MatchId)));
    // `setMedia` accepts any value, so only a record's array entries are filtered and the rest is
    // left alone. A folder that loses its last file stays as an empty list. The arrays are
    // replaced inside the existing object, so an object passed to `setMedia` changes with them.
    if (isRecord(this.folders)) {
      for (const [folder, files] of Object.entries(this.folders)) {
        if (Array.isArray(files)) {
          (this.folders as CameraFolders)[folder] = files.filter(
            (file: CameraFile) => !(isRecord(file) && deleted.has(Number(file.match_id))),
          );
        }
      }
    }
    return { Result: results, cancelled: false };
  }

  /**
   * Removes files whose `file_name` equals a requested `fileId`, compared without conversion,
   * unlike the match ids above. Matches are kept even when their files go.
   */
  private deleteFiles(args: unknown): void {
    const items = isRecord(args) && Array.isArray(args.items) ? args.items : [];
    const ids = new Set(items.map((item) => (isRecord(item) ? item.fileId : undefined)));
    // With no folder record there is nothing to remove, so listeners are not notified either.
    if (!isRecord(this.folders)) return;
    for (const [folder, files] of Object.entries(this.folders)) {
      if (Array.isArray(files)) {
        (this.folders as CameraFolders)[folder] = files.filter(
          (file: CameraFile) => !(isRecord(file) && ids.has(file.file_name)),
        );
      }
    }
    this.notifyListeners();
  }

  private answer(kind: CameraRequestKind, args: unknown): void {
    // `args` is the answer's payload, not the request's arguments. The entry starts as "pending"
    // and goes through `sent`, which is also where `answers` reads from.
    const entry: CameraAnswer = { kind, method: CAMERA_REQUESTS[kind].response, args, outcome: 'pending' };
    this.sent.send(entry);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` gives "object" for null and arrays too, so both are ruled out explicitly.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
