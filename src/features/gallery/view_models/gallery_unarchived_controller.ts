// The unarchived-media page's state: the media of one source that the host has not archived yet, in
// groups, paged by a cursor, with selection mode. The page owns its channel ("qz_nimbo/gallery_unarchived")
// while it lives. The selection is kept by what each item is (its file id, and its folder on the camera),
// never by where it stands, so a reordering refresh or a page merged into an earlier group never moves
// the marks onto other media.
import { channelMapEntries } from '@/platform/channels/channel_codec';
import { isMissingHandler } from '@/platform/channels/channel_errors';
import type { MethodCallHandler } from '@/platform/channels/host_messenger';
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { Disposer } from '@/platform/observable/disposer';
import { PullToRefreshController } from '@/platform/pull_to_refresh/pull_to_refresh_controller';
import type { GalleryMediaItem } from '../models/gallery_media_item';
import { GalleryMediaSection } from '../models/gallery_media_section';
import { GallerySource } from '../models/gallery_source';
import {
  mergeUnarchivedSections,
  readUnarchivedPage,
  type UnarchivedCameraAddress,
} from '../models/gallery_unarchived_readers';
import type { GalleryUnarchivedArchiving } from './gallery_unarchived_archiving';

export const UNARCHIVED_CHANNEL = 'qz_nimbo/gallery_unarchived';
export const UNARCHIVED_PAGE_SIZE = 30;
const MAX_TRIES = 6;
const RETRY_DELAY_MS = 50;

/** The page's own channel: it calls the host directly and holds the handler while it lives. */
export type GalleryUnarchivedChannel = {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): Disposer;
};

export type GalleryUnarchivedLog = {
  info(message: string): void;
  error(message: string, error: unknown): void;
};

export type GalleryUnarchivedDeps = {
  readonly source: GallerySource;
  readonly channel: GalleryUnarchivedChannel;
  /** The camera's address and proxy; asked before every camera page (never fails). */
  readonly cameraAddress: () => Promise<UnarchivedCameraAddress>;
  readonly delay: (ms: number) => Promise<void>;
  /** Resolves once the current frame is drawn. */
  readonly endOfFrame: () => Promise<void>;
  readonly log: GalleryUnarchivedLog;
  /** The archive flows, loaded on first use (a tap on the selection bar, or the host's archive report). */
  readonly archiving?: () => Promise<GalleryUnarchivedArchiving>;
  /** Pops the top page of the stack shared with the host (the host ends its mode selection so). */
  readonly popTopPage?: () => void;
  /** Releases what the page made beside its channel (the camera's address bridge). */
  readonly onDispose?: () => void;
};

/** A media reference as the host takes it: the file id, and on the camera its folder and name. */
export type UnarchivedMediaRef = Readonly<Record<string, string>>;

const recordKeys = new WeakMap<GalleryMediaItem, string>();
let nextRecordKey = 1;

export class GalleryUnarchivedController extends ChangeNotifier {
  private _sections: readonly GalleryMediaSection[] = [];
  private _nextCursor: string | undefined;
  private _isSelectionMode = false;
  /** The selected items' identities, in selection order. */
  private _selection: readonly string[] = [];
  private folders = new Map<GalleryMediaItem, string>();
  private address: UnarchivedCameraAddress = { remoteAddress: '', proxyBaseUrl: null };
  private refreshTask: Promise<void> | undefined;
  private hasBeenVisible = false;
  private initialRefreshPending = false;
  private clearHandler: Disposer | undefined;
  private disposed = false;
  private archiveFlowRunning = false;
  /** The pull-to-refresh list's state: the first refresh runs as the list's own, with its indicator. */
  readonly list = new PullToRefreshController();

  constructor(private readonly deps: GalleryUnarchivedDeps) {
    super();
  }

  get source(): GallerySource {
    return this.deps.source;
  }

  get sections(): readonly GalleryMediaSection[] {
    return this._sections;
  }

  get canLoadMore(): boolean {
    return this._nextCursor !== undefined && this._nextCursor !== '';
  }

  get isSelectionMode(): boolean {
    return this._isSelectionMode;
  }

  /** Flat positions of the selected items, in selection order. */
  get selectedItemIndices(): ReadonlySet<number> {
    const positions = new Map<string, number>();
    GalleryMediaSection.flatten(this._sections).forEach((item, index) => {
      positions.set(this.identity(item), index);
    });
    return new Set(this._selection.flatMap((key) => positions.get(key) ?? []));
  }

  attach(): void {
    if (this.disposed || this.clearHandler) return;
    this.deps.log.info('initState');
    this.clearHandler = this.deps.channel.setMethodCallHandler((call) =>
      this.handleHostCall(call.method, call.args),
    );
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.log.info('dispose');
    this.clearHandler?.();
    this.deps.onDispose?.();
    this.list.dispose();
    super.dispose();
  }

  pageVisible(): void {
    this.deps.log.info('onPageVisible');
    const first = !this.hasBeenVisible;
    this.hasBeenVisible = true;
    if (first) this.initialRefreshPending = true;
    void this.deps.endOfFrame().then(async () => {
      if (this.disposed) return;
      if (!first) return this.refresh();
      if (!this.initialRefreshPending) return;
      await this.list.requestRefresh();
      if (!this.initialRefreshPending || this.disposed) return;
      this.initialRefreshPending = false;
      return this.refresh();
    });
  }

  pageInvisible(): void {
    this.deps.log.info('onPageInvisible');
  }

  /** The pull to refresh, and the list's own refresh started for the first visible. */
  handleRefresh(): Promise<void> {
    this.initialRefreshPending = false;
    return this.refresh();
  }

  /** One refresh at a time: a second one joins the running one. */
  refresh(): Promise<void> {
    if (this.refreshTask) return this.refreshTask;
    const task = this.requestPage(false, undefined).finally(() => {
      if (this.refreshTask === task) this.refreshTask = undefined;
    });
    this.refreshTask = task;
    return task;
  }

  loadMore(): Promise<void> {
    return this.requestPage(true, this._nextCursor);
  }

  toggleSelectionMode(): void {
    this._isSelectionMode = !this._isSelectionMode;
    this._selection = [];
    this.notifyListeners();
  }

  /** A tap on the item at a flat position: its mark in selection mode, else the host opens it. */
  async itemPressed(position: number): Promise<void> {
    const item = GalleryMediaSection.flatten(this._sections)[position];
    if (this._isSelectionMode) {
      if (item) this.toggle([this.identity(item)]);
      return;
    }
    const fileId = item?.fileId;
    if (fileId === undefined || fileId === '') return;
    await this.deps.channel.invokeMethod('openArchiveMedia', { source: this.deps.source, fileId });
  }

  /** A group's selection control: all of its items selected are all removed, else all added. */
  toggleGroup(positions: ReadonlySet<number>): void {
    if (!this._isSelectionMode || positions.size === 0) return;
    const items = GalleryMediaSection.flatten(this._sections);
    const keys = [...positions].flatMap((position) => {
      const item = items[position];
      return item ? [this.identity(item)] : [];
    });
    this.toggle(keys);
  }

  /** The selected items' references, in selection order; items without a file id are left out. */
  get selectedMediaRefs(): UnarchivedMediaRef[] {
    const byKey = new Map(
      GalleryMediaSection.flatten(this._sections).map((item) => [this.identity(item), item]),
    );
    return this._selection.flatMap((key) => {
      const item = byKey.get(key);
      const fileId = item?.fileId;
      if (!item || fileId === undefined || fileId === '') return [];
      const folder = this.folders.get(item);
      const ref: UnarchivedMediaRef =
        folder === undefined ? { fileId } : { fileId, FolderName: folder, FileName: fileId };
      return [ref];
    });
  }

  closePage(): Promise<unknown> {
    return this.deps.channel.invokeMethod('closePage');
  }

  /** "Add a new game" with the selected media; ignored while an archive flow runs. */
  addNewGame(): Promise<void> {
    return this.runArchiveFlow((archiving, refs) => archiving.addNewGame(refs));
  }

  /** "Bind current game" with the selected media; ignored while an archive flow runs. */
  bindCurrentGame(): Promise<void> {
    return this.runArchiveFlow((archiving, refs) => archiving.bindCurrentGame(refs));
  }

  /**
   * Takes the items with these file ids out of the list, empties the selection and leaves selection
   * mode (the cursor stays). Whether every listed item was among them, decided before the removal.
   */
  removeArchived(fileIds: ReadonlySet<string>): boolean {
    const archived = (item: GalleryMediaItem) => item.fileId !== undefined && fileIds.has(item.fileId);
    const everyItem = this._sections.every((section) => section.items.every(archived));
    this._sections = this._sections
      .map(
        (section) =>
          new GalleryMediaSection(
            section.title,
            section.items.filter((i) => !archived(i)),
          ),
      )
      .filter((section) => section.items.length > 0);
    this._selection = [];
    this._isSelectionMode = false;
    this.notifyListeners();
    return everyItem;
  }

  // One flow at a time, from the tap on: a second tap (also while the flows' code loads) would bind
  // the same media twice.
  private async runArchiveFlow(
    run: (archiving: GalleryUnarchivedArchiving, refs: UnarchivedMediaRef[]) => Promise<void>,
  ): Promise<void> {
    const load = this.deps.archiving;
    if (this.archiveFlowRunning || this.disposed || !load) return;
    const refs = this.selectedMediaRefs;
    if (refs.length === 0) return;
    this.archiveFlowRunning = true;
    try {
      const archiving = await load();
      if (!this.disposed) await run(archiving, refs);
    } finally {
      this.archiveFlowRunning = false;
    }
  }

  /** The host's calls on the page's channel; every one is answered with no value. */
  private async handleHostCall(method: string, args: unknown): Promise<null> {
    if (method === 'dismissArchiveModeSelection') {
      this.deps.popTopPage?.();
    } else if (method === 'unarchivedMediaArchived' && channelMapEntries(args) !== null) {
      // Each report on its own: the host may send several for one selection.
      const archiving = await this.deps.archiving?.();
      archiving?.handleArchiveResult(args);
    }
    return null;
  }

  private toggle(keys: readonly string[]): void {
    if (keys.length === 0) return;
    const selected = new Set(this._selection);
    const allSelected = keys.every((key) => selected.has(key));
    this._selection = allSelected
      ? this._selection.filter((key) => !keys.includes(key))
      : [...this._selection, ...keys.filter((key) => !selected.has(key))];
    this.notifyListeners();
  }

  /** The item's identity: its file id, with its folder on the camera; an item without an id is itself. */
  private identity(item: GalleryMediaItem): string {
    const fileId = item.fileId;
    if (fileId !== undefined && fileId !== '') {
      const folder = this.folders.get(item);
      return folder === undefined ? `file:${fileId}` : `file:${folder}/${fileId}`;
    }
    let key = recordKeys.get(item);
    if (key === undefined) {
      key = `record:${nextRecordKey++}`;
      recordKeys.set(item, key);
    }
    return key;
  }

  private keepSelectionOfListed(): void {
    const listed = new Set(GalleryMediaSection.flatten(this._sections).map((item) => this.identity(item)));
    this._selection = this._selection.filter((key) => listed.has(key));
  }

  private async requestPage(append: boolean, cursor: string | undefined): Promise<void> {
    if (this.deps.source === GallerySource.talvik) this.address = await this.deps.cameraAddress();
    const request: Record<string, unknown> = { source: this.deps.source, pageSize: UNARCHIVED_PAGE_SIZE };
    if (cursor !== undefined && cursor !== '') request.nextCursor = cursor;
    const answer = await this.requestFromHost(request);
    if (this.disposed) return;
    const page = readUnarchivedPage(this.deps.source, answer, this.address);
    if (!page) return;
    const folders = new Map(append ? this.folders : []);
    for (const [item, folder] of page.folders) folders.set(item, folder);
    this.folders = folders;
    this._sections = append ? mergeUnarchivedSections(this._sections, page.sections) : page.sections;
    this._nextCursor = page.nextCursor;
    this.list.setNoMoreData(!this.canLoadMore);
    this.keepSelectionOfListed();
    this.notifyListeners();
  }

  /** Up to six tries 50 ms apart while the host has no handler yet; other failures pass on. */
  private async requestFromHost(request: Record<string, unknown>): Promise<unknown> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.deps.channel.invokeMethod('requestArchiveUnarchivedMedia', request);
      } catch (error) {
        if (!isMissingHandler(error)) throw error;
        if (attempt >= MAX_TRIES || this.disposed) {
          this.deps.log.error(`GalleryMatchUnarchivedPage request failed after ${attempt} attempt(s)`, error);
          return undefined;
        }
        this.deps.log.info(`waiting for Android channel, attempt=${attempt}`);
        await this.deps.delay(RETRY_DELAY_MS);
        if (this.disposed) {
          this.deps.log.error(`GalleryMatchUnarchivedPage request failed after ${attempt} attempt(s)`, error);
          return undefined;
        }
      }
    }
  }
}
