// The host's phone album on "qz_nimbo/gallery_saved" and "qz_nimbo/albumPermission". List requests are
// taken at once and answered later, as separate host calls, the way the native app does; how late,
// how often, in which order and whether at all is scriptable per kind.
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { DeviceSimulator } from '../../../handlers/device_simulator';
import { perHost } from '../../../handlers/per_host';
import { type GalleryRequestScript, ScriptedRequests } from '../scripted_requests';
import { type SentAnswerEntry, SentAnswers } from '../sent_answers';
import {
  MAX_ALBUM_SIZE,
  type PhoneFile,
  phoneAlbumDays,
  phoneMatches,
  samplePhoneMatches,
  samplePhoneUnarchived,
} from './phone_album_data';

export const SAVED_CHANNEL = 'qz_nimbo/gallery_saved';
export const ALBUM_PERMISSION_CHANNEL = 'qz_nimbo/albumPermission';

/** The requests the host answers later, by kind. */
export const PHONE_REQUESTS = {
  media: { request: 'requestSavedMediaList', response: 'responseSavedMediaList' },
  matches: { request: 'requestSavedMatchList', response: 'responseSavedMatchList' },
  unarchived: { request: 'requestSavedUnarchivedMediaList', response: 'responseSavedUnarchivedMediaList' },
  delete: { request: 'deleteSavedMatch', response: 'responseDeleteSavedMatch' },
} as const;
export type PhoneRequestKind = keyof typeof PHONE_REQUESTS;
const PHONE_REQUEST_KINDS: readonly PhoneRequestKind[] = ['media', 'matches', 'unarchived', 'delete'];

export type PhoneRequestScript = GalleryRequestScript;

export type PhoneAnswer = SentAnswerEntry & { readonly kind: PhoneRequestKind };

const OPERATIONS: Readonly<Record<string, string>> = {
  deleteMediaFileData: 'delete',
  shareMediaFileData: 'share',
  uploadMediaFileData: 'upload',
};
const PLAIN_CALLS = ['checkLocalMatchMedias', 'uploadSavedMatch', 'openMediaFile', 'tapMatch'];

export class PhoneAlbumSimulator extends ChangeNotifier {
  static readonly of = perHost((host) => new PhoneAlbumSimulator(host));

  // Set by `restoreDefaults`, from the constructor and from `reset`.
  private days: unknown;
  private matches!: Record<string, unknown>[];
  private unarchived!: PhoneFile[];
  private albumSize!: number;
  private readonly requests: ScriptedRequests<PhoneRequestKind>;
  private readonly sent = new SentAnswers<PhoneAnswer>({
    send: (method, args) => this.send(method, args),
    onChange: () => this.notifyListeners(),
  });
  private settingsJumps!: number;
  private operationSuccess!: boolean;

  private constructor(private readonly host: SimulatedHost) {
    super();
    this.requests = new ScriptedRequests({
      host,
      channel: SAVED_CHANNEL,
      requests: PHONE_REQUESTS,
      answerFor: (kind, args) => this.answerFor(kind, args),
      send: (kind, _request, answer) => this.answer(kind, answer),
      onHeldChanged: () => this.notifyListeners(),
    });
    this.restoreDefaults();
  }

  /** The sample album, nothing scripted, no answers or jumps recorded; the default handlers. */
  reset(): void {
    this.restoreDefaults();
    this.sent.clear();
    this.install();
    this.requests.reset();
    this.notifyListeners();
  }

  private restoreDefaults(): void {
    this.albumSize = 60;
    this.days = phoneAlbumDays(this.albumSize);
    this.matches = samplePhoneMatches();
    this.unarchived = samplePhoneUnarchived();
    this.settingsJumps = 0;
    this.operationSuccess = true;
  }

  install(): void {
    for (const kind of PHONE_REQUEST_KINDS) this.requests.install(kind);
    for (const [method, action] of Object.entries(OPERATIONS)) {
      this.host.handle(SAVED_CHANNEL, method, (args) => {
        this.applyOperation(action, args);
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
    for (const method of PLAIN_CALLS) this.host.handle(SAVED_CHANNEL, method, () => null);
    this.host.handle(ALBUM_PERMISSION_CHANNEL, 'jumpPhoneSettingAlbumPermission', () => {
      this.settingsJumps++;
      this.notifyListeners();
      return null;
    });
  }

  // ---- data -------------------------------------------------------------------------------------

  get size(): number {
    return this.albumSize;
  }

  /** A generated album of `size` files (0 to 100,000), 25 a day. */
  setAlbumSize(size: number): void {
    this.albumSize = Math.max(0, Math.min(MAX_ALBUM_SIZE, Math.floor(size)));
    this.days = phoneAlbumDays(this.albumSize);
    this.notifyListeners();
  }

  /** What "responseSavedMediaList" carries from now on, as it is. */
  setMedia(days: unknown): void {
    this.days = days;
    this.notifyListeners();
  }

  setMatches(matches: Record<string, unknown>[]): void {
    this.matches = [...matches];
    this.notifyListeners();
  }

  /** `count` generated matches (0 to 100,000) in place of the samples. */
  setMatchCount(count: number): void {
    this.setMatches(phoneMatches(count));
  }

  setUnarchived(media: PhoneFile[]): void {
    this.unarchived = [...media];
    this.notifyListeners();
  }

  /** Whether the media operations report success in their "doOperationResult" (default true). */
  setOperationSuccess(success: boolean): void {
    this.operationSuccess = success;
  }

  // ---- scripting --------------------------------------------------------------------------------

  /** How requests of one kind are answered from now on; `null` restores the default. */
  script(kind: PhoneRequestKind, script: PhoneRequestScript | null): void {
    this.requests.script(kind, script);
  }

  /** Sends the held answers of a kind now, in the order they were held. */
  release(kind: PhoneRequestKind): number {
    return this.requests.release(kind);
  }

  /** A host call on "qz_nimbo/gallery_saved"; settles with the module's answer. */
  send(method: string, args: unknown = null): Promise<unknown> {
    return this.host.invoke(SAVED_CHANNEL, method, args);
  }

  /** Connects or disconnects the device, telling the module, as the device panel does. */
  setDeviceConnected(connected: boolean): Promise<unknown> {
    const device = DeviceSimulator.of(this.host);
    return connected ? device.connect() : device.disconnect();
  }

  /** Sends "updateLegacyMigrationProgress" for each item in steps of 25 %, `stepMs` apart. */
  async runMigration({ totalItemCount = 3, stepMs = 100 } = {}): Promise<void> {
    for (let item = 1; item <= totalItemCount; item++) {
      for (const currentFileProgress of [0, 25, 50, 75, 100]) {
        await this.send('updateLegacyMigrationProgress', {
          currentFileProgress,
          currentItemIndex: item,
          totalItemCount,
        });
        await new Promise((resolve) => setTimeout(resolve, stepMs));
      }
    }
  }

  /** The answers sent so far, oldest first; only those of `kind` when given. */
  answers(kind?: PhoneRequestKind): PhoneAnswer[] {
    return this.sent.list(kind);
  }

  state(): { albumSize: number; held: Record<string, number>; settingsJumps: number; matches: number } {
    const held = this.requests.heldCounts();
    return {
      albumSize: this.albumSize,
      held,
      settingsJumps: this.settingsJumps,
      matches: this.matches.length,
    };
  }

  // ---- the host's answers -----------------------------------------------------------------------

  private answerFor(kind: PhoneRequestKind, args: unknown): unknown {
    switch (kind) {
      case 'media':
        return this.days;
      case 'matches':
        return { matches: this.matches };
      case 'unarchived':
        return { media: this.unarchived };
      case 'delete': {
        const ids = idsIn(args, 'matchIds');
        this.matches = this.matches.filter((match) => {
          const id = matchIdOf(match);
          return id === undefined || !ids.includes(id);
        });
        return { success: true, cancelled: false, matchIds: ids };
      }
    }
  }

  private answer(kind: PhoneRequestKind, args: unknown): void {
    const entry: PhoneAnswer = { kind, method: PHONE_REQUESTS[kind].response, args, outcome: 'pending' };
    this.sent.send(entry);
  }

  private applyOperation(action: string, args: unknown): void {
    const ids = new Set(
      (isRecord(args) && Array.isArray(args.items) ? args.items : []).map((item) =>
        isRecord(item) ? item.fileId : undefined,
      ),
    );
    if (!isRecord(this.days)) return;
    for (const [day, files] of Object.entries(this.days)) {
      if (!Array.isArray(files)) continue;
      if (action === 'delete')
        this.days[day] = files.filter((file) => !(isRecord(file) && ids.has(file.fileId)));
      if (action === 'upload') {
        this.days[day] = files.map((file) =>
          isRecord(file) && ids.has(file.fileId) ? { ...file, isUpLoad: true } : file,
        );
      }
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idsIn(args: unknown, key: string): string[] {
  const list = isRecord(args) ? args[key] : undefined;
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

function matchIdOf(match: Record<string, unknown>): string | undefined {
  const info = match.MatchInfo;
  return isRecord(info) && typeof info.MatchId === 'string' ? info.MatchId : undefined;
}
