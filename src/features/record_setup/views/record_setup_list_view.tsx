// The setup list: a virtualised column of (error row, cards, footer), the floating glass add button,
// or the empty view. The next page is asked for when less than 240 px of content remain below what is
// visible, also when the first page does not fill the screen. Scrolling costs little: rows move by
// direct style writes, a new range renders as a transition, and the end is watched by an observer.
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { unawaited } from '@/platform/errors/async_error_guard';
import { GlassEffect } from '@/platform/glass/glass_effect';
import { observeOffsetInTransition } from '@/platform/layout/observe_offset_in_transition';
import { sameFields, useListenable } from '@/platform/observable/use_listenable';
import { type ScrollMetrics, shouldLoadMore } from '../logic/record_setup_load_more';
import type { RecordSetupManager } from '../logic/record_setup_manager';
import type { RecordSetupCard } from '../models/record_setup_card';
import { RecordSetupEmptyView } from './record_setup_empty_view';
import { RecordSetupEndWatcher } from './record_setup_end_watcher';
import { AddCircleIcon } from './record_setup_icons';
import './record_setup_views.css';

type Props = {
  manager: RecordSetupManager;
  /** The cards with their display names. */
  cards: readonly RecordSetupCard[];
  buildCard: (card: RecordSetupCard) => ReactNode;
  onAdd: () => void;
  /**
   * A failure of the page's own before the manager could load (the host never said its list was
   * ready): shown as the error row, whose retry then calls `onRetryPage`.
   */
  pageError?: unknown;
  onRetryPage?: () => void;
};

type ListState = {
  error: unknown;
  loadMoreError: unknown;
  isLoadingMore: boolean;
  isLoading: boolean;
  hasMore: boolean;
  isMutating: boolean;
};

function readState(manager: RecordSetupManager): ListState {
  return {
    error: manager.error,
    loadMoreError: manager.loadMoreError,
    isLoadingMore: manager.isLoadingMore,
    isLoading: manager.isLoading,
    hasMore: manager.hasMore,
    isMutating: manager.isMutating,
  };
}

// Room below the last card, so the floating add button never covers it.
const ADD_BUTTON_CLEARANCE_PX = 96;
// A card's height: cover 148, bottom row 64, gap 12.
const ESTIMATED_CARD_PX = 224;
const ESTIMATED_ROW_PX = 56;

export function RecordSetupListView({ manager, cards, buildCard, onAdd, pageError, onRetryPage }: Props) {
  const texts = useAppLocalizations();
  const managerState = useListenable(manager, readState, sameFields);
  const state: ListState =
    pageError === undefined ? managerState : { ...managerState, error: managerState.error ?? pageError };
  const retry =
    pageError !== undefined && managerState.error === undefined && onRetryPage
      ? async () => onRetryPage()
      : () => manager.refresh();
  if (cards.length === 0 && state.error === undefined) {
    return <RecordSetupEmptyView onStart={state.isMutating ? undefined : onAdd} />;
  }
  return (
    <div className="rs-list">
      <CardList manager={manager} cards={cards} buildCard={buildCard} state={state} retry={retry} />
      {cards.length > 0 ? (
        <button
          type="button"
          className="rs-add-button"
          aria-label={texts.recordSetupAdd}
          disabled={state.isMutating}
          onClick={onAdd}
          style={GlassEffect.surfaceStyle('dark')}
        >
          <AddCircleIcon />
          <span>{texts.recordSetupAdd}</span>
        </button>
      ) : null}
    </div>
  );
}

function CardList({
  manager,
  cards,
  buildCard,
  state,
  retry,
}: Pick<Props, 'manager' | 'cards' | 'buildCard'> & { state: ListState; retry: () => Promise<void> }) {
  const texts = useAppLocalizations();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const count = cards.length + 2;
  const estimateSize = (index: number) =>
    index === 0 || index === count - 1 ? ESTIMATED_ROW_PX : ESTIMATED_CARD_PX;
  // Kept while the cards are: a new key function makes the virtualiser walk every row again.
  const getItemKey = useCallback(
    (index: number) =>
      index === 0 ? 'error-row' : index === cards.length + 1 ? 'footer' : (cards[index - 1]?.key ?? index),
    [cards],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    // Sizes come from the resize observer, after layout: a row just mounted keeps what is known until
    // then, so mounting never forces a layout. While the page is hidden behind another its rows have no
    // layout and report 0: a card keeps what was measured, or the list would look empty on the next
    // show and ask for pages it does not need (only the error row and footer are ever empty).
    measureElement: (element, entry, instance) => {
      const index = Number(element.getAttribute('data-index'));
      const known = instance.measurementsCache[index]?.size ?? estimateSize(index);
      if (entry === undefined) return known;
      const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      const isCard = index > 0 && index < count - 1;
      return size === 0 && isCard ? known : size;
    },
    getItemKey,
    overscan: 4,
    paddingEnd: ADD_BUTTON_CLEARANCE_PX,
    // Until the list is measured, assume the window: the first frame already shows cards.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    useFlushSync: false,
    directDomUpdates: true,
    observeElementOffset: observeOffsetInTransition,
  });

  const hasCards = useRef(false);
  hasCards.current = cards.length > 0;
  const [watcher] = useState(
    () =>
      new RecordSetupEndWatcher((metrics) => {
        if (hasCards.current) loadMoreAt(manager, metrics);
      }),
  );
  const endRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    watcher.watch(scrollRef.current, endRef.current);
    return () => watcher.dispose();
  }, [watcher]);
  // The observer tells only when the end crosses the threshold: a first page that does not fill the
  // list, or a finished load that left the end in view, is checked after every render.
  useEffect(() => {
    const metrics = watcher.metrics;
    if (hasCards.current && metrics) loadMoreAt(manager, metrics);
  });

  const row = (index: number): ReactNode => {
    if (index === 0) {
      return state.error === undefined ? null : (
        <RetryRow text={texts.recordSetupError} retry={texts.recordSetupRetry} onRetry={retry} />
      );
    }
    if (index === count - 1) {
      if (state.loadMoreError !== undefined) {
        return (
          <RetryRow
            text={texts.recordSetupError}
            retry={texts.recordSetupRetry}
            onRetry={() => manager.loadMore()}
          />
        );
      }
      if (state.isLoadingMore) {
        return (
          <div className="rs-progress" role="progressbar">
            <span />
          </div>
        );
      }
      if (cards.length > 0 && !state.hasMore && !state.isLoading && state.error === undefined) {
        return <p className="rs-footer-text">{texts.recordSetupEmptyDescription}</p>;
      }
      return null;
    }
    const card = cards[index - 1];
    return card ? buildCard(card) : null;
  };

  return (
    <div className="rs-list-scroll" ref={scrollRef} data-testid="record-setup-list">
      <div className="rs-list-items" ref={virtualizer.containerRef}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            className="rs-list-row"
            data-index={item.index}
            ref={virtualizer.measureElement}
          >
            {row(item.index)}
          </div>
        ))}
        <div className="rs-list-end" ref={endRef} aria-hidden="true" />
      </div>
    </div>
  );
}

function loadMoreAt(manager: RecordSetupManager, metrics: ScrollMetrics): void {
  if (shouldLoadMore(metrics, { error: manager.error, loadMoreError: manager.loadMoreError })) {
    unawaited(manager.loadMore());
  }
}

function RetryRow({ text, retry, onRetry }: { text: string; retry: string; onRetry: () => Promise<void> }) {
  return (
    <div className="rs-retry-row">
      <span>{text}</span>
      <button type="button" className="rs-text-button" onClick={() => unawaited(onRetry())}>
        {retry}
      </button>
    </div>
  );
}
