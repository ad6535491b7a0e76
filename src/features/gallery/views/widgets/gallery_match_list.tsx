// The match list of every gallery source and of the match picker: fixed cards 189 high and 12 apart,
// virtualised against the scroll element its owner gives (the owner pulls, pages and selects), or the
// empty view of its type. Each card seen is reported once per match for the list's life; each tap is
// reported before the owner hears of it.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { SportMode } from '@/features/record_setup/editor/models/sport_mode';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { observeOffsetInTransition } from '@/platform/layout/observe_offset_in_transition';
import { useListenable } from '@/platform/observable/use_listenable';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { PagePresentationContext, useCurrentPage, usePageLifecycle } from '@/platform/page_stack/page_scope';
import { GalleryTrackEventReporter } from '../../analytics/gallery_track_event_reporter';
import {
  galleryMatchCardData,
  galleryMatchSport,
  galleryMatchTrimmedId,
} from '../../models/gallery_match_card_data';
import type { GallerySavedMatch } from '../../models/gallery_saved_match';
import type { GalleryEmptyViewType } from './empty_states/gallery_empty_view_type';
import { GalleryEmptyView, type GalleryEmptyViewCallbacks } from './empty_states/gallery_empty_views';
import { GalleryMatchExposure } from './gallery_match_exposure';
import { GALLERY_MATCH_CARD_HEIGHT, GalleryMatchImageCell } from './gallery_match_image_cell';
import './gallery_match_card.css';

export type GalleryMatchListPadding = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

/** Sends one video-card event; never awaited by the list. */
export type GalleryVideoCardReporter = (
  exposure: boolean,
  matchId: string,
  sport: SportMode | undefined,
) => unknown;

export type GalleryMatchListProps = GalleryEmptyViewCallbacks & {
  readonly bottomInset: number;
  readonly matches: readonly GallerySavedMatch[];
  readonly emptyViewType?: GalleryEmptyViewType | null;
  readonly isSelectionMode: boolean;
  readonly selectedItemIndices: ReadonlySet<number>;
  readonly onItemPressed: (index: number) => void;
  /** The list scrolls (and so can be pulled) even when it is shorter than its scroll element. */
  readonly alwaysScrollable?: boolean;
  readonly padding?: GalleryMatchListPadding;
  /** The owner's scroll element the list lives in; the list draws no cards until it has one. */
  readonly scrollElement: HTMLElement | null;
  readonly reportVideoCard?: GalleryVideoCardReporter;
};

const GAP = 12;

const defaultReporter: GalleryVideoCardReporter = (exposure, matchId, sport) =>
  GalleryTrackEventReporter.reportVideoCard(exposure, matchId, sport);

// A match without an id is its own key: two such matches are two cards and two reports.
const recordKeys = new WeakMap<GallerySavedMatch, string>();
let nextRecordKey = 1;

/** The card's identity across rebuilds: "match-" and the trimmed id, else the record itself. */
export function galleryMatchKey(match: GallerySavedMatch): string {
  const id = galleryMatchTrimmedId(match);
  if (id !== '') return `match-${id}`;
  let key = recordKeys.get(match);
  if (key === undefined) {
    key = `record-${nextRecordKey++}`;
    recordKeys.set(match, key);
  }
  return key;
}

/** Whether this page is shown and on top of the stack: only then does a card count as seen. */
function usePageOnTop(): boolean {
  const entry = useCurrentPage();
  const shown = useContext(PagePresentationContext)?.shown ?? true;
  const onTop = useListenable(HybridPageStack.instance, (stack) => stack.entries.at(-1) === entry);
  const [visible, setVisible] = useState(false);
  usePageLifecycle({ onPageVisible: () => setVisible(true), onPageInvisible: () => setVisible(false) });
  return shown && onTop && visible;
}

export function GalleryMatchList(props: GalleryMatchListProps) {
  const { matches, emptyViewType, bottomInset } = props;
  if (matches.length === 0 && emptyViewType) {
    return (
      <div
        className={emptyViewType === 'talvikNoVideo' ? 'gmatch-empty gmatch-empty-pullable' : 'gmatch-empty'}
        data-gallery-match-empty={emptyViewType}
      >
        <GalleryEmptyView
          type={emptyViewType}
          bottomInset={bottomInset}
          onShowDeviceConnectAlert={props.onShowDeviceConnectAlert}
          onOpenLoginPage={props.onOpenLoginPage}
          onOpenAlbumPermissionSettings={props.onOpenAlbumPermissionSettings}
        />
      </div>
    );
  }
  return <MatchCards {...props} />;
}

function MatchCards({
  matches,
  isSelectionMode,
  selectedItemIndices,
  onItemPressed,
  alwaysScrollable = false,
  padding,
  bottomInset,
  scrollElement,
  reportVideoCard = defaultReporter,
}: GalleryMatchListProps) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const edges = padding ?? { left: 16, top: 4, right: 16, bottom: bottomInset + 24 };
  const [reported] = useState(() => new Set<string>());
  const [exposure] = useState(() => new GalleryMatchExposure());
  const active = usePageOnTop();
  const [scrollMargin, setScrollMargin] = useState(0);

  useEffect(() => {
    if (!scrollElement) return;
    exposure.attach(scrollElement);
    return () => exposure.detach();
  }, [exposure, scrollElement]);
  useEffect(() => exposure.setActive(active), [exposure, active]);

  // Where the list starts inside its scroll element (the owner may draw something above it).
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const offset =
      list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setScrollMargin(Math.max(0, Math.round(offset)));
  }, [scrollElement]);

  // A new key function makes the virtualiser measure every match again: one per list of matches.
  const getItemKey = useCallback(
    (index: number) => {
      const match = matches[index];
      return match ? galleryMatchKey(match) : index;
    },
    [matches],
  );
  const virtualizer = useVirtualizer({
    count: matches.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => GALLERY_MATCH_CARD_HEIGHT,
    gap: GAP,
    paddingStart: edges.top,
    paddingEnd: edges.bottom,
    scrollMargin,
    overscan: 3,
    getItemKey,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A scroll never renders rows inside its own event: the range follows at low priority.
    useFlushSync: false,
    observeElementOffset: observeOffsetInTransition,
  });

  const press = useCallback(
    (index: number) => {
      const match = matches[index];
      if (match) void reportVideoCard(false, galleryMatchTrimmedId(match), galleryMatchSport(match));
      onItemPressed(index);
    },
    [matches, onItemPressed, reportVideoCard],
  );

  const onExposed = useCallback(
    (match: GallerySavedMatch) => {
      const key = galleryMatchKey(match);
      if (reported.has(key)) return;
      reported.add(key);
      void reportVideoCard(true, galleryMatchTrimmedId(match), galleryMatchSport(match));
    },
    [reported, reportVideoCard],
  );

  const total = virtualizer.getTotalSize();
  const cardWidth = Math.max(0, (scrollElement?.clientWidth ?? window.innerWidth) - edges.left - edges.right);
  return (
    <div
      ref={listRef}
      className={alwaysScrollable ? 'gmatch-list gmatch-list-pullable' : 'gmatch-list'}
      style={{ height: total }}
      data-gallery-match-list=""
    >
      {virtualizer.getVirtualItems().map((item) => {
        const match = matches[item.index];
        if (!match) return null;
        return (
          <MatchRow
            key={item.key}
            match={match}
            index={item.index}
            top={item.start - scrollMargin}
            left={edges.left}
            right={edges.right}
            width={cardWidth}
            isSelectionMode={isSelectionMode}
            isSelected={selectedItemIndices.has(item.index)}
            exposure={exposure}
            onExposed={onExposed}
            onPress={press}
          />
        );
      })}
    </div>
  );
}

type MatchRowProps = {
  readonly match: GallerySavedMatch;
  readonly index: number;
  readonly top: number;
  readonly left: number;
  readonly right: number;
  readonly width: number;
  readonly isSelectionMode: boolean;
  readonly isSelected: boolean;
  readonly exposure: GalleryMatchExposure;
  readonly onExposed: (match: GallerySavedMatch) => void;
  readonly onPress: (index: number) => void;
};

const MatchRow = memo(function MatchRow({
  match,
  index,
  top,
  left,
  right,
  width,
  isSelectionMode,
  isSelected,
  exposure,
  onExposed,
  onPress,
}: MatchRowProps) {
  const texts = useAppLocalizations();
  const data = useMemo(() => galleryMatchCardData(match, texts), [match, texts]);
  // One watch per mounted card: a card reports at most once in its life.
  const watch = useCallback(
    (element: HTMLDivElement | null) =>
      element ? exposure.watch(element, () => onExposed(match)) : undefined,
    [exposure, onExposed, match],
  );
  return (
    <div ref={watch} className="gmatch-row" style={{ transform: `translateY(${top}px)`, left, right }}>
      <GalleryMatchImageCell
        {...data}
        isSelectionMode={isSelectionMode}
        isSelected={isSelected}
        onTap={() => onPress(index)}
        width={width}
      />
    </div>
  );
});
