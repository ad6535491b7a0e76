// The model behind the setup list: the host's presets page by page and the connected camera's tasks,
// kept current as the host reports changes, merged into ordered cards; and the list's two actions that
// change the host's state, deleting a preset and requesting a capture. Two generations keep stale
// answers out: one for refreshes and page loads, one for the camera's tasks.
import { QZNimboLog } from '@/app/qz_nimbo_log';
import { StateError } from '@/core/errors/state_error';
import { LatestWins } from '@/platform/async/latest_wins';
import { HostFailureError, isHostFailure } from '@/platform/channels/channel_errors';
import { firstIndexAfter, insertAtIndices } from '@/platform/collections/sorted_insertion';
import { unawaited } from '@/platform/errors/async_error_guard';
import { errorKindName } from '@/platform/errors/error_kind';
import type { Subscription } from '@/platform/observable/broadcast_stream';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import { RECORD_SETUP_LOG_TAG, RecordSetupBridge } from '../bridges/record_setup_bridge';
import { RecordSetupCard, type RecordSetupCardsGrowth } from '../models/record_setup_card';
import { RecordSetupChangePayload } from '../models/record_setup_change_payload';
import { RecordSetupPresetPage } from '../models/record_setup_preset_page';
import { RecordSetupRecord } from '../models/record_setup_record';
import { ENDED_TASK_STATUS, type RecordSetupTask, SCHEDULED_TASK_STATUS } from '../models/record_setup_task';
import type { RecordSetupTaskSnapshot } from '../models/record_setup_task_snapshot';
import type { SetupMap } from '../models/setup_map';
import { newRecordSetupDraftId } from './record_setup_draft_id';

const LOG_SOURCE = 'RecordSetupManager';

/** The codes the manager raises itself, with the meaning the host gives them. */
export const RecordSetupErrorCode = {
  busy: 'BUSY',
  scheduledRecording: 'SCHEDULED_RECORDING',
  notFound: 'NOT_FOUND',
} as const;

/** An error in the host's own form: the code alone, no message, no details. */
export function recordSetupHostStyleError(code: string): HostFailureError {
  return new HostFailureError(code);
}

function lastUseOf(card: RecordSetupCard): number {
  return Math.max(card.record?.lastUsedAt ?? 0, card.task?.lastUsedAt ?? 0);
}

/** Busy first; then the most recently used; never-used cards newest first. */
function compareCards(a: RecordSetupCard, b: RecordSetupCard): number {
  if (a.isBusy !== b.isBusy) return a.isBusy ? -1 : 1;
  const usedA = lastUseOf(a);
  const usedB = lastUseOf(b);
  if (usedA !== usedB) return usedB - usedA;
  if (usedA > 0) return 0;
  return (b.record?.createdAt ?? 0) - (a.record?.createdAt ?? 0);
}

/** The list's cards built from every preset and task, busy first, then by last use and creation. */
export function buildRecordSetupCards(
  records: readonly RecordSetupRecord[],
  tasks: readonly RecordSetupTask[],
): readonly RecordSetupCard[] {
  const byId = new Map<string, RecordSetupRecord>();
  for (const task of tasks) if (task.record) byId.set(task.record.recordConfigId, task.record);
  for (const record of records) byId.set(record.recordConfigId, record);
  // The camera's own temporary copy wins over a stored preset of the same id.
  for (const task of tasks) {
    if (task.record?.isTemporary) byId.set(task.record.recordConfigId, task.record);
  }
  const filed = new Map<string, RecordSetupTask>();
  const recordless = new Map<string, RecordSetupTask>();
  for (const task of tasks) {
    const key = task.recordConfigId ?? task.record?.recordConfigId;
    if (key === undefined) recordless.set(task.taskId, task);
    else filed.set(key, task);
  }
  const cards: RecordSetupCard[] = [];
  for (const [id, record] of byId) {
    const task = filed.get(id);
    filed.delete(id);
    cards.push(new RecordSetupCard({ record, task }));
  }
  for (const task of filed.values()) cards.push(new RecordSetupCard({ task }));
  for (const task of recordless.values()) cards.push(new RecordSetupCard({ task }));
  cards.sort(compareCards);
  return Object.freeze(cards);
}

/**
 * The sorted cards with presets of a new page put in, as `buildRecordSetupCards` would place them:
 * a stable sort sees every preset card before the task-only ones, so among equals a new preset goes
 * after the preset cards and before the task-only cards. Undefined when a new preset is temporary or
 * belongs to a task, which changes more than its own card.
 */
function growCards(
  previous: readonly RecordSetupCard[],
  added: readonly RecordSetupRecord[],
  tasks: readonly RecordSetupTask[],
): RecordSetupCardsGrowth | undefined {
  const taskKeys = new Set<string>();
  for (const task of tasks) {
    if (task.recordConfigId !== undefined) taskKeys.add(task.recordConfigId);
    if (task.record !== undefined) taskKeys.add(task.record.recordConfigId);
  }
  if (added.some((record) => record.isTemporary || taskKeys.has(record.recordConfigId))) return undefined;
  const fresh = added.map((record) => new RecordSetupCard({ record })).sort(compareCards);
  const indices: number[] = [];
  let from = 0;
  fresh.forEach((card, i) => {
    from = firstIndexAfter(
      previous,
      (kept) => {
        const order = compareCards(card, kept);
        return order < 0 || (order === 0 && kept.record === undefined);
      },
      from,
    );
    indices.push(from + i);
  });
  return { from: previous, to: Object.freeze(insertAtIndices(previous, fresh, indices)), indices };
}

/** While the camera is busy, only the card of what it is doing can capture. */
export function isCaptureBlocked(cameraBusy: boolean, card: RecordSetupCard): boolean {
  return cameraBusy && !card.isBusy;
}

export class RecordSetupManager extends ChangeNotifier {
  /** A new preset's id. */
  static newDraftId(): string {
    return newRecordSetupDraftId();
  }

  private _records: readonly RecordSetupRecord[] = [];
  private _tasks: readonly RecordSetupTask[] = [];
  private pageIndex = 1;
  private _hasMore = false;
  private _isLoading = false;
  private _hasLoaded = false;
  private _error: unknown;
  private _isLoadingMore = false;
  private _loadMoreError: unknown;
  private _isMutating = false;
  private _isCapturing = false;
  private _isBusy = false;
  private _connectedType: string | undefined;
  private _sessionId: string | undefined;
  private disposed = false;
  /** Advanced by every refresh, delete and dispose. */
  private readonly refreshGeneration = new LatestWins();
  /** Advanced by every change event, delete and dispose. */
  private readonly taskGeneration = new LatestWins();
  private subscription: Subscription | null = null;
  /** The cards of the records and tasks they were built from; dropped when a task changes in place. */
  private cardsCache:
    | {
        records: readonly RecordSetupRecord[];
        tasks: readonly RecordSetupTask[];
        cards: readonly RecordSetupCard[];
      }
    | undefined;
  private _cardsGrowth: RecordSetupCardsGrowth | undefined;
  /** The ids of the records, kept across the pages that only add to them. */
  private idsCache: { records: readonly RecordSetupRecord[]; ids: Set<string> } | undefined;

  constructor(readonly bridge: RecordSetupBridge = RecordSetupBridge.instance) {
    super();
  }

  /** Starts following the host's change events; once, and never after dispose. */
  attach(): void {
    if (this.disposed || this.subscription !== null) return;
    this.subscription = this.bridge.changes.listen((payload) => this.onChange(payload));
  }

  /** The loaded presets, in page order. */
  get records(): readonly RecordSetupRecord[] {
    return this._records;
  }
  /** The camera's tasks of the current session. */
  get tasks(): readonly RecordSetupTask[] {
    return this._tasks;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** Some refresh has succeeded. */
  get hasLoaded(): boolean {
    return this._hasLoaded;
  }
  /** The last refresh's failure, until a refresh succeeds. */
  get error(): unknown {
    return this._error;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  /** The last page load's failure; it blocks automatic page loads until the next refresh starts. */
  get loadMoreError(): unknown {
    return this._loadMoreError;
  }
  /** A delete is running. */
  get isMutating(): boolean {
    return this._isMutating;
  }
  get isCapturing(): boolean {
    return this._isCapturing;
  }
  /** The camera is recording, live or has a scheduled task. */
  get isBusy(): boolean {
    return this._isBusy;
  }
  /** The connected camera's device type; undefined when none is connected. */
  get connectedType(): string | undefined {
    return this._connectedType;
  }
  get sessionId(): string | undefined {
    return this._sessionId;
  }

  // ---- loading ----------------------------------------------------------------------------------

  /** Reloads page 1 and, unless a change event came in between, the camera's tasks. Never fails. */
  async refresh(): Promise<void> {
    const ticket = this.refreshGeneration.next();
    const taskGeneration = this.taskGeneration.generation;
    this._isLoading = true;
    this._isLoadingMore = false;
    this._loadMoreError = undefined;
    this.notify();
    const current = () => !this.disposed && ticket.isCurrent;
    try {
      const page = RecordSetupPresetPage.fromJson(await this.bridge.presets(1));
      // A newer operation owns the flags now; this answer changes nothing.
      if (!current()) return;
      const snapshot = this.taskGeneration.isCurrent(taskGeneration) ? page.readTaskSnapshot() : undefined;
      // Everything is read; only now is it applied.
      this._records = page.records;
      this.pageIndex = 1;
      this._hasMore = page.hasMore;
      if (snapshot !== undefined) this.applySnapshot(snapshot);
      this.linkTasks(this._tasks, this.recordsById());
      this.retainTaskUsage();
      this._error = undefined;
      this._hasLoaded = true;
    } catch (error) {
      if (!current()) return;
      this._error = error;
      this.logFailure('RecordSetup refresh failed', error);
    }
    this._isLoading = false;
    this.notify();
  }

  /** Loads the next page when there is one and nothing else runs. Never fails. */
  async loadMore(): Promise<void> {
    if (this.disposed || this._isLoading || this._isLoadingMore || this._isMutating) return;
    if (this._error !== undefined || !this._hasMore) return;
    const generation = this.refreshGeneration.generation;
    const pageIndex = this.pageIndex;
    this._isLoadingMore = true;
    this._loadMoreError = undefined;
    this.notify();
    const current = () => !this.disposed && this.refreshGeneration.isCurrent(generation);
    try {
      const page = RecordSetupPresetPage.fromJson(await this.bridge.presets(pageIndex + 1));
      if (!current()) return;
      const known = this.recordIds();
      // Earlier presets already carry the tasks' last use: only the new ones may need it.
      const added = this.withTaskUsage(
        page.records.filter((record) => {
          if (known.has(record.recordConfigId)) return false;
          known.add(record.recordConfigId);
          return true;
        }),
      );
      const previous = this.cachedCards();
      this._records = [...this._records, ...added];
      this.idsCache = { records: this._records, ids: known };
      const growth = previous === undefined ? undefined : growCards(previous, added, this._tasks);
      if (growth !== undefined) {
        this.cardsCache = { records: this._records, tasks: this._tasks, cards: growth.to };
        this._cardsGrowth = growth;
      }
      this.pageIndex = pageIndex + 1;
      this._hasMore = page.hasMore;
    } catch (error) {
      if (!current()) return;
      this._loadMoreError = error;
      this.logFailure('RecordSetup loadMore failed', error);
    }
    this._isLoadingMore = false;
    this.notify();
  }

  // ---- change events ----------------------------------------------------------------------------

  private onChange(map: SetupMap): void {
    const payload = new RecordSetupChangePayload(map);
    if (payload.isTaskUpdate) {
      unawaited(this.updateTasks(payload));
      return;
    }
    this.taskGeneration.next();
    const sessionId = payload.readSessionId();
    if (sessionId !== undefined && sessionId !== this._sessionId) {
      const connectedType = payload.readConnectedType();
      this._tasks = [];
      this._isBusy = false;
      this._sessionId = sessionId;
      this._connectedType = connectedType;
      this.notify();
    }
    unawaited(this.refresh());
  }

  private async updateTasks(payload: RecordSetupChangePayload): Promise<void> {
    const ticket = this.taskGeneration.next();
    // Read the whole update first: a task list that can't be read leaves the old session in place
    // rather than pairing the new session id with the old session's tasks.
    const snapshot = payload.readTaskSnapshot();
    const known = new Map<string, RecordSetupRecord>();
    if (snapshot.sessionId === this._sessionId) {
      for (const task of this._tasks) if (task.record) known.set(task.record.recordConfigId, task.record);
    }
    for (const record of this._records) known.set(record.recordConfigId, record);
    this.applySnapshot(snapshot);
    this.linkTasks(
      this._tasks.filter((task) => task.record === undefined),
      known,
    );
    this.retainTaskUsage();
    this.notify();

    const missing = new Set<string>();
    for (const task of this._tasks) {
      if (task.record === undefined && task.recordConfigId !== undefined) missing.add(task.recordConfigId);
    }
    const current = () => !this.disposed && ticket.isCurrent;
    await Promise.all(
      [...missing].map(async (id) => {
        try {
          const record = await this.bridge.getPreset(id);
          if (!current() || record === undefined) return;
          for (const task of this._tasks) if (task.recordConfigId === id) task.record = record;
          this.cardsCache = undefined;
          this.notify();
        } catch (error) {
          if (!current()) return;
          void QZNimboLog.info({
            message: `tasks.record lookup failed id=${id}`,
            tag: RECORD_SETUP_LOG_TAG,
            source: LOG_SOURCE,
            data: { error: errorKindName(error) },
          });
        }
      }),
    );
  }

  private applySnapshot(snapshot: RecordSetupTaskSnapshot): void {
    this._connectedType = snapshot.connectedType;
    this._sessionId = snapshot.sessionId;
    this._tasks = snapshot.tasks;
    this._isBusy = snapshot.isBusy;
  }

  private recordIds(): Set<string> {
    if (this.idsCache?.records !== this._records) {
      this.idsCache = { records: this._records, ids: new Set(this._records.map((r) => r.recordConfigId)) };
    }
    return this.idsCache.ids;
  }

  private recordsById(): Map<string, RecordSetupRecord> {
    return new Map(this._records.map((record) => [record.recordConfigId, record]));
  }

  /** Gives each task the known preset it runs; a task without one keeps what it had. */
  private linkTasks(tasks: readonly RecordSetupTask[], known: ReadonlyMap<string, RecordSetupRecord>): void {
    this.cardsCache = undefined;
    for (const task of tasks) {
      const record = task.recordConfigId === undefined ? undefined : known.get(task.recordConfigId);
      if (record !== undefined) task.record = record;
    }
  }

  /** A preset last used by a camera task carries that time when it is later than its own. */
  private retainTaskUsage(): void {
    this._records = this.withTaskUsage(this._records);
  }

  private withTaskUsage(records: readonly RecordSetupRecord[]): readonly RecordSetupRecord[] {
    const usage = new Map<string, number>();
    for (const task of this._tasks) {
      if (task.recordConfigId !== undefined && task.lastUsedAt !== undefined) {
        usage.set(task.recordConfigId, task.lastUsedAt);
      }
    }
    if (usage.size === 0) return records;
    return records.map((record) => {
      const used = usage.get(record.recordConfigId);
      if (used === undefined || (record.lastUsedAt ?? 0) >= used) return record;
      return RecordSetupRecord.fromJson({ ...record.toJson(), lastUsedAt: used });
    });
  }

  // ---- cards ------------------------------------------------------------------------------------

  /**
   * The list's cards, busy first, then by last use and creation: built again after a change, grown in
   * place when a page only adds presets.
   */
  get cards(): readonly RecordSetupCard[] {
    const cached = this.cachedCards();
    if (cached !== undefined) return cached;
    const cards = buildRecordSetupCards(this._records, this._tasks);
    this.cardsCache = { records: this._records, tasks: this._tasks, cards };
    this._cardsGrowth = undefined;
    return cards;
  }

  /** How `cards` grew from the cards before the last page, when that is all that changed. */
  get cardsGrowth(): RecordSetupCardsGrowth | undefined {
    const growth = this._cardsGrowth;
    return growth !== undefined && growth.to === this.cachedCards() ? growth : undefined;
  }

  private cachedCards(): readonly RecordSetupCard[] | undefined {
    const cache = this.cardsCache;
    return cache !== undefined && cache.records === this._records && cache.tasks === this._tasks
      ? cache.cards
      : undefined;
  }

  // ---- guards -----------------------------------------------------------------------------------

  /** The camera is busy with something other than this card. */
  isCaptureBlocked(card: RecordSetupCard): boolean {
    return isCaptureBlocked(this._isBusy, card);
  }

  /** Another task than the card's own waits for its start. */
  isCaptureBlockedByScheduledTask(card: RecordSetupCard): boolean {
    const ownTaskId = card.task?.taskId;
    return this._tasks.some(
      (task) =>
        task.status === SCHEDULED_TASK_STATUS && (ownTaskId === undefined || task.taskId !== ownTaskId),
    );
  }

  // ---- actions ----------------------------------------------------------------------------------

  /**
   * Deletes a preset through the host. Fails with "BUSY" while a camera task runs it, with the state
   * error "mutationInProgress" during another delete, and with the host's failure. The list is
   * reloaded afterwards either way, since the delete cancelled any running load.
   */
  async delete(record: RecordSetupRecord): Promise<void> {
    const runs = (task: RecordSetupTask) => task.recordConfigId === record.recordConfigId;
    if (this._tasks.some((task) => runs(task) && task.isBusy)) {
      throw recordSetupHostStyleError(RecordSetupErrorCode.busy);
    }
    if (this._isMutating) throw new StateError('mutationInProgress');
    this._isMutating = true;
    this.refreshGeneration.invalidate();
    this.taskGeneration.invalidate();
    this._isLoading = false;
    this._isLoadingMore = false;
    this.notify();
    try {
      await this.bridge.delete(record);
      if (!this.disposed) {
        this._records = this._records.filter((kept) => kept.recordConfigId !== record.recordConfigId);
        this._tasks = this._tasks.filter((task) => !(runs(task) && task.status === ENDED_TASK_STATUS));
      }
    } finally {
      if (!this.disposed) await this.refresh();
      this._isMutating = false;
      this.notify();
    }
  }

  /**
   * Asks the host for a capture with the card and opens the recording page when it accepts. Fails with
   * "SCHEDULED_RECORDING" or "BUSY" before asking, and with the host's failure; a second request while
   * one runs does nothing.
   */
  async requestCapture(card: RecordSetupCard): Promise<void> {
    if (this.isCaptureBlockedByScheduledTask(card)) {
      throw recordSetupHostStyleError(RecordSetupErrorCode.scheduledRecording);
    }
    if (this.isCaptureBlocked(card)) throw recordSetupHostStyleError(RecordSetupErrorCode.busy);
    if (this._isCapturing) return;
    this._isCapturing = true;
    this.notify();
    try {
      const deviceType = card.record?.configuration.deviceType ?? card.task?.deviceType;
      const accepted = await this.bridge.requestCapture(
        card.record?.recordConfigId ?? '',
        deviceType,
        card.task?.taskId,
      );
      if (accepted && !this.disposed) await this.bridge.openRecordingPage(card);
    } finally {
      this._isCapturing = false;
      this.notify();
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.refreshGeneration.invalidate();
    this.taskGeneration.invalidate();
    this.subscription?.cancel();
    super.dispose();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private logFailure(message: string, error: unknown): void {
    void QZNimboLog.info({
      message,
      tag: RECORD_SETUP_LOG_TAG,
      source: LOG_SOURCE,
      data: { error: isHostFailure(error) ? error.code : errorKindName(error) },
    });
  }
}
