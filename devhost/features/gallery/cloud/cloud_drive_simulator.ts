// The host's cloud drive on "qz_nimbo/gallery_cloud" and its login on "qz_nimbo/login". List requests
// are taken at once and answered later, as separate host calls, the way the native app does; how late,
// how often, in which order and whether at all is scriptable per kind.
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { perHost } from '../../../handlers/per_host';
import { type GalleryRequestScript, ScriptedRequests } from '../scripted_requests';
import { type SentAnswerEntry, SentAnswers } from '../sent_answers';
import {
  type CloudFile,
  type CloudMatch,
  cloudDrive,
  groupFiles,
  MAX_DRIVE_SIZE,
  pageOf,
  sampleCloudMatches,
} from './cloud_drive_data';

export const CLOUD_CHANNEL = 'qz_nimbo/gallery_cloud';
export const LOGIN_CHANNEL = 'qz_nimbo/login';

/** The requests the host answers later, by kind. */
export const CLOUD_REQUESTS = {
  media: { request: 'requestCloudMediaList', response: 'responseCloudMediaList' },
  matches: { request: 'requestCloudMatchList', response: 'responseCloudMatchList' },
  mediaModelTypes: { request: 'requestCloudAppModelTypes', response: 'responseCloudAppModelTypes' },
  matchModelTypes: { request: 'requestCloudMatchAppModelTypes', response: 'responseCloudMatchAppModelTypes' },
  count: { request: 'requestCloudUnboundVideoCount', response: 'responseCloudUnboundVideoCount' },
  delete: { request: 'deleteCloudMatch', response: 'responseDeleteCloudMatch' },
} as const;
export type CloudRequestKind = keyof typeof CLOUD_REQUESTS;
/**
 * `Object.keys` is typed as `string[]`, so the cast brings the kinds back. `install` walks this
 * list, so a new entry in `CLOUD_REQUESTS` gets its handler there, but it still needs its own case
 * in `answerFor`.
 */
const CLOUD_REQUEST_KINDS = Object.keys(CLOUD_REQUESTS) as CloudRequestKind[];

export type CloudRequestScript = GalleryRequestScript;

/** How "deleteCloudMatch" ends: every match deleted, all but the last one, or cancelled by the user. */
export type CloudDeletionOutcome = 'all' | 'partial' | 'cancelled';

export type CloudAnswer = SentAnswerEntry & {
  readonly kind: CloudRequestKind;
  /** The request's arguments. */
  readonly request: unknown;
};

/**
 * A snapshot made by `state()`. `driveSize` counts the files at that moment, so it drops after a
 * cloud deletion, and `held` counts the requests still waiting, by kind.
 */
export type CloudDriveState = {
  loggedIn: boolean;
  driveSize: number;
  matches: number;
  unboundCount: number;
  held: Record<string, number>;
  loginJumps: number;
  buyCreditJumps: number;
};

/**
 * Maps each operation call to the `operationActionType` its result reports. The "delete" action
 * also takes files out of the drive.
 */
const OPERATIONS: Readonly<Record<string, string>> = {
  deleteMediaFileData: 'delete',
  shareMediaFileData: 'share',
  downloadMediaFileData: 'download',
};
/**
 * Answered with null and nothing else: no state changes and nothing is recorded here.
 */
const PLAIN_CALLS = ['openMediaFile', 'tapMatch', 'downloadCloudMatch', 'sendDataToNative'];
/**
 * A file passes the "Marked" category when at least one of its `eventTypes` is in this set.
 */
const MARK_EVENTS = new Set([2, 3, 4]);

/**
 * Handlers and answers read the fields at the moment they run, so a setter affects later calls
 * without a new `install`. List answers go from `answerFor` through `answer` into `sent`, which
 * calls back into `send` to reach the module.
 */
export class CloudDriveSimulator extends ChangeNotifier {
  static readonly of = perHost(
    (host, coverBase: string = '/files/devhost/') => new CloudDriveSimulator(host, coverBase),
  );

  // Set by `restoreDefaults`, from the constructor and from `reset`.
  private driveSize!: number;
  private files!: CloudFile[];
  private matches!: CloudMatch[];
  private mediaModelTypes: unknown;
  private matchModelTypes: unknown;
  private unboundCount!: number;
  private loggedIn!: boolean;
  private loginJumps!: number;
  private buyCreditJumps!: number;
  private operationSuccess!: boolean;
  private deletionOutcome!: CloudDeletionOutcome;
  private readonly requests: ScriptedRequests<CloudRequestKind>;
  /**
   * The arrows look up `this.send` and the listeners only when called, so it does no harm that
   * this field is set up before the constructor body has run.
   */
  private readonly sent = new SentAnswers<CloudAnswer>({
    send: (method, args) => this.send(method, args),
    onChange: () => this.notifyListeners(),
  });

  private constructor(
    private readonly host: SimulatedHost,
    private readonly coverBase: string,
  ) {
    super();
    this.requests = new ScriptedRequests({
      host,
      channel: CLOUD_CHANNEL,
      requests: CLOUD_REQUESTS,
      answerFor: (kind, args) => this.answerFor(kind, args),
      send: (kind, request, answer) => this.answer(kind, request, answer),
      onHeldChanged: () => this.notifyListeners(),
    });
    // The fields marked with `!` are not checked by the compiler. A new state field has to be set
    // in `restoreDefaults` too, or it stays undefined here and keeps its old value after `reset`.
    this.restoreDefaults();
  }

  /** The sample drive, logged in, nothing scripted, no answers or jumps recorded; the default handlers. The module is told nothing. */
  reset(): void {
    // State goes back first, so a listener called from any of the later steps already reads the
    // default drive.
    this.restoreDefaults();
    this.sent.clear();
    this.install();
    this.requests.reset();
    this.notifyListeners();
  }

  private restoreDefaults(): void {
    this.driveSize = 75;
    this.files = cloudDrive(this.driveSize, this.coverBase);
    this.matches = sampleCloudMatches(this.coverBase);
    // Null here means "derive from the data": `answerFor` falls back to the modes found in the
    // files or the matches.
    this.mediaModelTypes = null;
    this.matchModelTypes = null;
    this.unboundCount = 3;
    this.loggedIn = true;
    this.loginJumps = 0;
    this.buyCreditJumps = 0;
    this.operationSuccess = true;
    this.deletionOutcome = 'all';
  }

  install(): void {
    for (const kind of CLOUD_REQUEST_KINDS) this.requests.install(kind);
    for (const [method, action] of Object.entries(OPERATIONS)) {
      this.host.handle(CLOUD_CHANNEL, method, (args) => {
        // Only a deletion with the source "cloud" touches this drive; for other sources just the
        // result is played. The files go before the result is sent, so a list request made in
        // response to it no longer finds them.
        if (action === 'delete' && sourceOf(args) === 'cloud') this.removeFiles(fileIdsIn(args));
        // The call itself gets null first, and the outcome follows 50 ms later as a host call of
        // its own. `operationSuccess` is read when the timer fires, so a change made within that
        // time still counts. A rejection, for instance while the module has no handler, is
        // swallowed so that it does not surface as an unhandled one.
        setTimeout(() => {
          this.send('doOperationResult', {
            operationActionType: action,
            success: this.operationSuccess,
          }).catch(() => {});
        }, 50);
        return null;
      });
    }
    for (const method of PLAIN_CALLS) this.host.handle(CLOUD_CHANNEL, method, () => null);
    this.host.handle(CLOUD_CHANNEL, 'jumpBuyLiveCredits', () => {
      this.buyCreditJumps++;
      this.notifyListeners();
      return null;
    });
    // Reads the flag on each call, so the answer follows `setLoggedIn` without another `install`.
    this.host.handle(LOGIN_CHANNEL, 'getAppLoginStatus', () => this.loggedIn);
    this.host.handle(LOGIN_CHANNEL, 'jumpLoginPage', () => {
      this.loginJumps++;
      this.notifyListeners();
      return null;
    });
  }

  // ---- data -------------------------------------------------------------------------------------

  /** A generated drive of `size` files (0 to 10,000), 12 a day, newest first. */
  setDriveSize(size: number): void {
    // Fractions are cut before the range is applied: 12.7 gives 12, -5 gives 0 and 20,000 gives
    // 10,000.
    this.driveSize = Math.max(0, Math.min(MAX_DRIVE_SIZE, Math.floor(size)));
    this.files = cloudDrive(this.driveSize, this.coverBase);
    this.notifyListeners();
  }

  /** The drive's files from now on, as they are, newest first; their "groupCode" groups them. */
  setFiles(files: CloudFile[]): void {
    // The array is copied, so a caller that later adds to or sorts its own list does not change
    // the drive. The file objects themselves stay shared.
    this.files = [...files];
    this.driveSize = files.length;
    this.notifyListeners();
  }

  setMatches(matches: CloudMatch[]): void {
    this.matches = [...matches];
    this.notifyListeners();
  }

  /** The mode ids answered; null derives them from the files (or matches). */
  setModelTypes(kind: 'media' | 'matches', ids: unknown): void {
    // Stored unchecked, so a test can have a malformed value answered. Only null and undefined
    // lead back to the derived ids; an empty array is answered as it is.
    if (kind === 'media') this.mediaModelTypes = ids;
    else this.matchModelTypes = ids;
  }

  setUnboundCount(count: number): void {
    this.unboundCount = count;
    this.notifyListeners();
  }

  setOperationSuccess(success: boolean): void {
    this.operationSuccess = success;
  }

  setDeletionOutcome(outcome: CloudDeletionOutcome): void {
    this.deletionOutcome = outcome;
  }

  // ---- login --------------------------------------------------------------------------------------

  get isLoggedIn(): boolean {
    return this.loggedIn;
  }

  /** Logs the user in or out and tells the module with "updateAppLoginStatus". */
  setLoggedIn(loggedIn: boolean): Promise<unknown> {
    // The flag changes before the call goes out, so a module that asks "getAppLoginStatus" while
    // handling the update gets the new value.
    this.loggedIn = loggedIn;
    this.notifyListeners();
    return this.send('updateAppLoginStatus', { loginStatus: loggedIn });
  }

  // ---- scripting --------------------------------------------------------------------------------

  /** How requests of one kind are answered from now on; `null` restores the default. */
  script(kind: CloudRequestKind, script: CloudRequestScript | null): void {
    this.requests.script(kind, script);
  }

  /** Sends the held answers of a kind now, oldest first or newest first. */
  release(kind: CloudRequestKind, order: 'oldestFirst' | 'newestFirst' = 'oldestFirst'): number {
    return this.requests.release(kind, order);
  }

  /** A host call on "qz_nimbo/gallery_cloud"; settles with the module's answer. */
  send(method: string, args: unknown = null): Promise<unknown> {
    return this.host.invoke(CLOUD_CHANNEL, method, args);
  }

  /** The answers sent so far, oldest first; only those of `kind` when given. */
  answers(kind?: CloudRequestKind): CloudAnswer[] {
    return this.sent.list(kind);
  }

  state(): CloudDriveState {
    const held = this.requests.heldCounts();
    return {
      loggedIn: this.loggedIn,
      driveSize: this.files.length,
      matches: this.matches.length,
      unboundCount: this.unboundCount,
      held,
      loginJumps: this.loginJumps,
      buyCreditJumps: this.buyCreditJumps,
    };
  }

  // ---- the host's answers -----------------------------------------------------------------------

  private answerFor(kind: CloudRequestKind, args: unknown): unknown {
    switch (kind) {
      case 'media': {
        // Filters come before paging, so the cursor refers to the filtered list and has to be sent
        // back with the same filters. `totalRecord` counts that whole list, while `groupFiles`
        // sees one page only: a group cut by a page end is grouped apart on both pages.
        const page = pageOf(this.filesFor(args), field(args, 'lastIndex'));
        return {
          code: 200,
          msg: 'success',
          data: {
            resultList: groupFiles(page.items),
            totalRecord: this.filesFor(args).length,
            pageSize: 30,
            lastIndex: page.lastIndex,
          },
        };
      }
      case 'matches': {
        const page = pageOf(this.matchesFor(args), field(args, 'lastIndex'));
        // `hasMore` is derived from the cursor, so the two cannot contradict each other.
        return { resultList: page.items, lastIndex: page.lastIndex, hasMore: page.lastIndex !== '' };
      }
      case 'mediaModelTypes':
        return { code: 200, data: { appModelTypes: this.mediaModelTypes ?? distinctModes(this.files) } };
      case 'matchModelTypes':
        return { code: 200, data: { appModelTypes: this.matchModelTypes ?? distinctModes(this.matches) } };
      case 'count':
        return { totalCount: this.unboundCount };
      case 'delete': {
        // A cancelled deletion leaves the matches alone and answers without a `deletedList`.
        if (this.deletionOutcome === 'cancelled') return { cancelled: true };
        const codes = stringsIn(field(args, 'matchCodes'));
        // With "partial", the codes a, b and c delete a and b and leave c. A single code deletes
        // nothing, and an empty list stays empty.
        const deleted = this.deletionOutcome === 'partial' ? codes.slice(0, -1) : codes;
        // The requested codes are strings, so a match whose code is the number 7 is found by "7".
        this.matches = this.matches.filter((match) => !deleted.includes(String(match.matchCode)));
        this.notifyListeners();
        return { deletedList: deleted };
      }
    }
  }

  /**
   * A file must pass every filter given. A filter that is missing or of the wrong type does not
   * narrow the list.
   */
  private filesFor(args: unknown): CloudFile[] {
    const category = field(args, 'category');
    const modes = numbersIn(field(args, 'appModelTypes'));
    const team = field(args, 'teamName');
    return this.files.filter((file) => {
      // No modes means all modes. `Number` lets a file that carries its mode as the string "2"
      // match the requested 2.
      if (modes.length > 0 && !modes.includes(Number(file.appModelType))) return false;
      if (
        typeof team === 'string' &&
        !String(file.title ?? '')
          .toLowerCase()
          .includes(team.toLowerCase())
      )
        return false;
      // A file without an event list counts as having no events, so it cannot appear under
      // "Marked".
      const events = Array.isArray(file.eventTypes) ? file.eventTypes : [];
      switch (category) {
        case 'Picture':
          return file.fileType === 1;
        case 'Video':
          return file.fileType === 2;
        case 'Marked':
          return events.some((event) => MARK_EVENTS.has(Number(event)));
        case 'Collect':
          return file.isCollect === 1;
        // An absent or unknown category shows all files that passed the filters above.
        default:
          return true;
      }
    });
  }

  private matchesFor(args: unknown): CloudMatch[] {
    const modes = numbersIn(field(args, 'appModelTypes'));
    const keyword = field(args, 'keyword');
    return this.matches.filter((match) => {
      if (modes.length > 0 && !modes.includes(Number(match.appModelType))) return false;
      if (typeof keyword !== 'string') return true;
      // Both names are joined, so the keyword may be in either: Reds against Blues becomes "reds
      // blues", which "BLUE" finds. A missing name adds nothing.
      const teams = `${match.homeTeamName ?? ''} ${match.awayTeamName ?? ''}`.toLowerCase();
      return teams.includes(keyword.toLowerCase());
    });
  }

  /**
   * The `fileId` of a request is compared with a file's `docCode`, by value and type: the string
   * "7" does not remove a file whose code is the number 7.
   */
  private removeFiles(ids: Set<unknown>): void {
    this.files = this.files.filter((file) => !ids.has(file.docCode));
    this.notifyListeners();
  }

  /**
   * `args` is the answer's payload, sent as the arguments of the response call; `request` holds
   * what the module asked with. The entry starts as "pending" and is handed to `sent`, which does
   * the sending.
   */
  private answer(kind: CloudRequestKind, request: unknown, args: unknown): void {
    const entry: CloudAnswer = {
      kind,
      method: CLOUD_REQUESTS[kind].response,
      request,
      args,
      outcome: 'pending',
    };
    this.sent.send(entry);
  }
}

/**
 * Arrays are excluded because `typeof` reports them as "object" too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Arguments that are null, a list or a plain value give undefined instead of throwing, which the
 * filters treat as not given.
 */
function field(args: unknown, key: string): unknown {
  return isRecord(args) ? args[key] : undefined;
}

/**
 * Drops items of other types rather than converting them; a value that is not an array gives an
 * empty list.
 */
function stringsIn(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function numbersIn(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((item): item is number => typeof item === 'number') : [];
}

function sourceOf(args: unknown): unknown {
  return field(args, 'operationSourceType');
}

/**
 * Without an `items` array the set is empty, and `removeFiles` then takes nothing out.
 */
function fileIdsIn(args: unknown): Set<unknown> {
  const items = field(args, 'items');
  return new Set((Array.isArray(items) ? items : []).map((item) => field(item, 'fileId')));
}

/**
 * Keeps the order of first appearance: modes 2, 1, 2 give [2, 1]. Ids that are not numbers are
 * left out.
 */
function distinctModes(records: readonly Record<string, unknown>[]): number[] {
  const ids = records
    .map((record) => record.appModelType)
    .filter((id): id is number => typeof id === 'number');
  return [...new Set(ids)];
}
