// One cloud tab's list, loaded page by page behind a cursor: what it holds, its filter, sport modes and
// page state, and the rules every tab shares. One request runs at a time; a reset asked meanwhile
// waits for it (the newest filter wins) and the running request's answer is dropped. Which answers
// still apply is decided by one latest-wins guard: a newer filter, a change of account, a logout or
// dispose makes every request asked before it stale.

import { type GenerationTicket, LatestWins } from '@/platform/async/latest_wins';
import { GalleryFilter } from '../../models/gallery_filter';
import { GallerySourcePageState } from '../../models/gallery_source_page_state';
import type { GalleryCloudListHost } from './gallery_cloud_list_host';
import { QueuedResetSlot } from './queued_reset';

/** What the controller's readers see of a tab's list. */
export interface GalleryCloudListState<T> {
  readonly items: readonly T[];
  readonly cursor: string;
  readonly filter: GalleryFilter;
  readonly appModelTypes: readonly number[];
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly pageState: GallerySourcePageState;
}

/** The list's own log lines. */
export type GalleryCloudPagerTexts = {
  readonly queued: string;
  /** Logged with the request's flags when a request is not sent; null logs nothing. */
  readonly skipped: string | null;
  readonly dropped: string;
};

/** The start of a request: the ticket to send it under, a queued reset to wait for, or nothing to send. */
export type GalleryCloudPageStart =
  | { readonly ticket: GenerationTicket; readonly reset: boolean; readonly cursor: string }
  | { readonly queued: Promise<void> }
  | null;

export abstract class GalleryCloudPager<T> implements GalleryCloudListState<T> {
  items: readonly T[] = [];
  cursor = '';
  filter = GalleryFilter.empty;
  appModelTypes: readonly number[] = [];
  hasMore = true;
  isLoading = false;
  pageState: GallerySourcePageState = GallerySourcePageState.loading;
  /** The running request is a first page: how a page the host pushes is applied. */
  isRefreshing = false;
  private readonly requests = new LatestWins();
  private readonly queuedReset = new QueuedResetSlot();
  /**
   * The request the host took and has not answered. The host's answers name no request, so one list
   * has one request at the host at a time, across accounts too: a new account's first page waits for
   * the answer the previous one is still owed, which is then dropped.
   */
  private atHost: GenerationTicket | null = null;
  /** The last request sent: a page the host pushes unasked belongs to it while it is current. */
  private last: GenerationTicket | null = null;

  constructor(
    protected readonly host: GalleryCloudListHost,
    private readonly texts: GalleryCloudPagerTexts,
  ) {}

  /** Sets the loading flags and takes the request's ticket, or queues or skips the request. */
  protected begin(reset: boolean): GalleryCloudPageStart {
    const owed = this.atHost !== null;
    if (reset && (this.isLoading || owed)) {
      if (!this.isLoading) this.setLoading(true);
      // The newest filter is already stored; its first page goes out when the running request ends.
      this.requests.invalidate();
      const queued = this.queuedReset.wait();
      this.host.log.info(this.texts.queued);
      return { queued };
    }
    if (this.isLoading || owed || (!reset && !this.hasMore)) {
      if (this.texts.skipped !== null) {
        this.host.log.info(this.texts.skipped, {
          data: { reset, isLoading: this.isLoading, hasMore: this.hasMore },
        });
      }
      return null;
    }
    this.setLoading(reset);
    const ticket = this.requests.next();
    this.last = ticket;
    return { ticket, reset, cursor: reset ? '' : this.cursor };
  }

  private setLoading(reset: boolean): void {
    this.isLoading = true;
    if (reset) {
      this.isRefreshing = true;
      this.hasMore = true;
    }
    this.host.notifyListeners();
  }

  /** The host took the request; its answer comes later as a host call of its own. */
  protected sentToHost(ticket: GenerationTicket): void {
    this.atHost = ticket;
  }

  /** The host will not answer this request (no handler, or it failed the call). */
  protected forget(ticket: GenerationTicket): void {
    if (this.atHost === ticket) this.atHost = null;
  }

  /** True while the host owes an answer to this request. */
  protected isAtHost(ticket: GenerationTicket): boolean {
    return this.atHost === ticket;
  }

  /**
   * Takes a host answer off the request it answers. False when that request is stale, or, for a page
   * pushed unasked, when the last request is: a page of an earlier account or filter is never shown.
   */
  protected takeAnswer(): boolean {
    const asked = this.atHost ?? this.last;
    this.atHost = null;
    return asked?.isCurrent === true;
  }

  /** An answer that is not applied: the running request (if any) ends and a queued reset goes out. */
  protected drop(): void {
    this.host.log.info(this.texts.dropped);
    if (this.isLoading) this.end();
  }

  /** Ends the running request without a page to apply. */
  protected end(): void {
    this.clearLoading();
    this.host.notifyListeners();
    this.sendQueuedReset();
  }

  protected clearLoading(): void {
    this.isLoading = false;
    this.isRefreshing = false;
  }

  /** A page applied: what the list holds, its cursor and whether more may come. */
  protected applied(items: readonly T[], cursor: string, hasMore: boolean): void {
    this.items = items;
    this.cursor = cursor;
    this.hasMore = hasMore;
    this.pageState =
      items.length === 0 || !this.hasContent()
        ? GallerySourcePageState.empty
        : GallerySourcePageState.content;
  }

  /** Whether what is held shows anything: a list of groups may hold only empty ones. */
  protected hasContent(): boolean {
    return true;
  }

  /** After an answer: the snapshot, the listeners, then a reset that waited for it. */
  protected finishAnswer(): void {
    this.clearLoading();
    this.host.saveSnapshot();
    this.host.notifyListeners();
    this.sendQueuedReset();
  }

  protected sendQueuedReset(): void {
    this.queuedReset.send(
      () => this.host.canLoad(),
      () => this.request(true),
    );
  }

  /** Asks for the first page (reset) or the next one. */
  abstract request(reset: boolean): Promise<void>;

  /** True while this request is the last one sent: it is what the loading flags stand for. */
  protected isLast(ticket: GenerationTicket): boolean {
    return this.last === ticket;
  }

  /** Another account, a logout or dispose: answers to what was asked so far change nothing. */
  abandon(): void {
    this.requests.invalidate();
  }

  /** Logged out: nothing to show and nothing more to load; a queued reset's callers are let go. */
  clearForLoggedOut(): void {
    this.abandon();
    this.items = [];
    this.appModelTypes = [];
    this.cursor = '';
    this.hasMore = false;
    this.clearLoading();
    this.pageState = GallerySourcePageState.noUser;
    this.queuedReset.release();
  }

  /** Another account: its list is loaded afresh. */
  clearForNewAccount(): void {
    this.abandon();
    this.items = [];
    this.cursor = '';
    this.pageState = GallerySourcePageState.loading;
  }

  /** The snapshot's values, shown until the first answer. */
  restore(state: Omit<GalleryCloudListState<T>, 'isLoading'>): void {
    this.items = state.items;
    this.cursor = state.cursor;
    this.filter = state.filter;
    this.appModelTypes = state.appModelTypes;
    this.hasMore = state.hasMore;
    this.pageState = state.pageState;
  }

  /** The tab's sport modes; a new list is stored, saved and drawn. */
  protected async requestAppModelTypesFrom(
    ask: () => Promise<readonly number[] | null>,
    message: string,
  ): Promise<void> {
    const ids = await ask();
    if (!this.host.isLoggedIn() || ids === null || sameIds(ids, this.appModelTypes)) return;
    this.appModelTypes = Object.freeze([...ids]);
    this.host.saveSnapshot();
    this.host.log.info(message, { data: { appModelTypes: ids } });
    this.host.notifyListeners();
  }
}

/** Same ids in the same order. */
export function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}
