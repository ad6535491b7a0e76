// The media grid of the media and replay tabs and of the unarchived-media page: the sections one after
// another, each a header that folds it (in selection mode: selects it) over rows of two tiles, virtualised
// against the scroll element its owner hands it, or the empty view its owner names. Rows have fixed
// heights and are rebuilt only when the sections, folds or selection change, never per scroll frame. The
// items, the selection and every action are the owner's; the grid keeps only the folds.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { observeOffsetInTransition } from '@/platform/layout/observe_offset_in_transition';
import { useListenable } from '@/platform/observable/use_listenable';
import { bundledAssetUrl } from '../../gallery_assets';
import type { GalleryContentType } from '../../models/gallery_content_type';
import type { GalleryMediaSection } from '../../models/gallery_media_section';
import type { GalleryGridModel } from '../../view_models/gallery_grid_model';
import { GalleryMediaGridFolds } from '../../view_models/gallery_media_grid_folds';
import {
  GALLERY_GRID_SIDE_PADDING,
  GALLERY_TILE_GAP,
  GALLERY_TILE_HEIGHT,
  type GalleryMediaGridRow,
  type GalleryMediaGridSection,
  galleryMediaGridLayout,
  galleryMediaGridSectionIsAllSelected,
} from '../../view_models/gallery_media_grid_layout';
import type { GalleryMediaEmptyViewType } from './empty_states/gallery_empty_view_type';
import { GalleryEmptyView, type GalleryEmptyViewCallbacks } from './empty_states/gallery_empty_views';
import { galleryMediaCoverInputs } from './gallery_media_cover';
import { GalleryMediaImageCell } from './gallery_media_image_cell';
import { GalleryReplayCreditsCard } from './gallery_replay_credits_card';
import { GalleryReplayListItem } from './gallery_replay_list_item';
import { GALLERY_SELECTED_MARK, GALLERY_UNSELECTED_MARK } from './gallery_tile_frame';
import './gallery_media_grid.css';

export type GalleryMediaGridProps = GalleryEmptyViewCallbacks & {
  readonly sections: readonly GalleryMediaSection[];
  readonly isSelectionMode: boolean;
  /** Indices over all sections' items, in order. */
  readonly selectedItemIndices: ReadonlySet<number>;
  readonly onItemPressed: (index: number) => void;
  /** A header tapped in selection mode: the section's selectable indices, possibly none. */
  readonly onToggleGroupSelection: (indices: ReadonlySet<number>) => void;
  /** Shown when there are no sections; none shows only the spaces. */
  readonly emptyViewType: GalleryMediaEmptyViewType | null;
  readonly onBuyLiveCredits?: () => void;
  /** `replay` draws replay tiles, anything else media tiles. */
  readonly contentType: GalleryContentType;
  /** The owner's scroll element (a pull-to-refresh list's), which the grid virtualises against. */
  readonly scrollElement: HTMLElement | null;
  readonly showReplayCreditsCard: boolean;
  /** False: every item counts as selectable, whatever its own flag says. */
  readonly usesItemSelectability: boolean;
  /** Free space below the last section, also given to the empty views. */
  readonly bottomInset: number;
};

/** Whether the grid's scroll view may be dragged (and pulled): a fixed empty view may not. */
export function galleryMediaGridIsScrollable(
  sections: readonly GalleryMediaSection[],
  emptyViewType: GalleryMediaEmptyViewType | null,
): boolean {
  if (sections.length > 0 || emptyViewType === null) return true;
  return emptyViewType === 'talvikNoVideo' || emptyViewType === 'replayEmpty';
}

const CHEVRON_TURN_MS = 180;
// The card keeps its picture's shape until it is measured.
const CREDITS_CARD_RATIO = 393 / 1029;

export function GalleryMediaGrid(props: GalleryMediaGridProps) {
  if (props.sections.length === 0 && props.emptyViewType !== null) {
    return (
      <div className="gmg-empty">
        {props.showReplayCreditsCard ? (
          <div className="gmg-empty-card">
            <GalleryReplayCreditsCard onTap={props.onBuyLiveCredits} />
          </div>
        ) : null}
        <div className="gmg-empty-fill">
          <GalleryEmptyView
            type={props.emptyViewType}
            bottomInset={props.bottomInset}
            showsCreditsCard={props.showReplayCreditsCard}
            onShowDeviceConnectAlert={props.onShowDeviceConnectAlert}
            onOpenLoginPage={props.onOpenLoginPage}
            onOpenAlbumPermissionSettings={props.onOpenAlbumPermissionSettings}
          />
        </div>
      </div>
    );
  }
  return <GridRows {...props} />;
}

/** The width of `element`'s content box, following its resizes; the window's until it exists. */
function useClientWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(() => element?.clientWidth ?? window.innerWidth);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      // A hidden element has no width: keep the last one, so rows need not be laid out again.
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

function GridRows({
  sections,
  isSelectionMode,
  selectedItemIndices,
  onItemPressed,
  onToggleGroupSelection,
  onBuyLiveCredits,
  contentType,
  scrollElement,
  showReplayCreditsCard,
  usesItemSelectability,
  bottomInset,
}: GalleryMediaGridProps) {
  const [folds] = useState(() => new GalleryMediaGridFolds());
  const folded = useListenable(folds, (f) => f.folded);
  const width = useClientWidth(scrollElement);
  const cardWidth = Math.max(0, width - 2 * GALLERY_GRID_SIDE_PADDING);
  const [measuredCard, setMeasuredCard] = useState<number | null>(null);
  const creditsCardHeight = showReplayCreditsCard
    ? (measuredCard ?? Math.round(cardWidth * CREDITS_CARD_RATIO))
    : null;

  const layout = useMemo(
    () =>
      galleryMediaGridLayout(sections, {
        folded,
        isSelectionMode,
        usesItemSelectability,
        creditsCardHeight,
        bottomInset,
      }),
    [sections, folded, isSelectionMode, usesItemSelectability, creditsCardHeight, bottomInset],
  );

  // A fold lives while its section does: one that leaves and comes back starts open.
  useLayoutEffect(() => folds.retain(layout.model.sections.map((section) => section.key)), [folds, layout]);

  // Where the grid starts inside its scroll element (the owner may draw something above it).
  const rootRef = useRef<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root || !scrollElement) return;
    const offset =
      root.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setScrollMargin(Math.max(0, Math.round(offset)));
  }, [scrollElement]);

  const { rows } = layout;
  const estimateSize = useCallback((index: number) => rows[index]?.height ?? 0, [rows]);
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey,
    scrollMargin,
    overscan: 4,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A scroll never renders rows inside its own event: the range follows at low priority.
    useFlushSync: false,
    observeElementOffset: observeOffsetInTransition,
  });

  const tapHeader = useCallback(
    (section: GalleryMediaGridSection) => {
      if (isSelectionMode) onToggleGroupSelection(new Set(section.selectable));
      else folds.toggle(section.key);
    },
    [isSelectionMode, onToggleGroupSelection, folds],
  );

  const tileWidth = Math.max(0, (cardWidth - GALLERY_TILE_GAP) / 2);
  const renderRow = (row: GalleryMediaGridRow) => {
    switch (row.kind) {
      case 'space':
        return null;
      case 'credits':
        return <CreditsRow onTap={onBuyLiveCredits} onMeasured={setMeasuredCard} />;
      case 'header': {
        const section = layout.sections[row.section];
        return section ? (
          <SectionHeader
            section={section}
            isSelectionMode={isSelectionMode}
            isAllSelected={galleryMediaGridSectionIsAllSelected(section, selectedItemIndices)}
            onTap={tapHeader}
          />
        ) : null;
      }
      case 'tiles':
        return (
          <TileRow
            model={layout.model}
            start={row.start}
            count={row.count}
            firstSelected={selectedItemIndices.has(row.start)}
            secondSelected={selectedItemIndices.has(row.start + 1)}
            isSelectionMode={isSelectionMode}
            isReplay={contentType === 'replay'}
            tileWidth={tileWidth}
            onItemPressed={onItemPressed}
          />
        );
    }
  };

  return (
    <div
      ref={rootRef}
      className="gmg-grid"
      style={{ height: virtualizer.getTotalSize() }}
      data-gallery-grid=""
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          <div
            key={item.key}
            className={`gmg-row gmg-row-${row.kind}`}
            style={{ height: row.height, transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            {renderRow(row)}
          </div>
        );
      })}
    </div>
  );
}

function CreditsRow({ onTap, onMeasured }: { onTap?: () => void; onMeasured: (height: number) => void }) {
  const box = useRef<HTMLDivElement | null>(null);
  // The one measured element: the card grows with its texts in some languages.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const height = element.getBoundingClientRect().height;
      if (height > 0) onMeasured(Math.ceil(height));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [onMeasured]);
  return (
    <div ref={box} className="gmg-credits">
      <GalleryReplayCreditsCard onTap={onTap} />
    </div>
  );
}

const SectionHeader = memo(function SectionHeader({
  section,
  isSelectionMode,
  isAllSelected,
  onTap,
}: {
  section: GalleryMediaGridSection;
  isSelectionMode: boolean;
  isAllSelected: boolean;
  onTap: (section: GalleryMediaGridSection) => void;
}) {
  const hasSelectable = section.selectable.length > 0;
  return (
    <button
      type="button"
      className="gmg-header"
      onClick={() => onTap(section)}
      aria-expanded={isSelectionMode ? undefined : section.isExpanded}
      aria-pressed={isSelectionMode && hasSelectable ? isAllSelected : undefined}
      data-section-key={section.key}
    >
      <span className="gmg-header-title">{section.title}</span>
      {!isSelectionMode ? (
        <svg
          className="gmg-chevron"
          viewBox="0 0 16 16"
          width={16}
          height={16}
          aria-hidden="true"
          style={{
            transform: section.isExpanded ? 'rotate(90deg)' : 'rotate(0deg)',
            transitionDuration: `${CHEVRON_TURN_MS}ms`,
          }}
          data-expanded={section.isExpanded}
        >
          <path
            d="M6 3.5 10.5 8 6 12.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : hasSelectable ? (
        <img
          className="gmg-header-mark"
          src={bundledAssetUrl(isAllSelected ? GALLERY_SELECTED_MARK : GALLERY_UNSELECTED_MARK)}
          width={20}
          height={20}
          alt=""
          data-mark={isAllSelected ? 'selected' : 'normal'}
        />
      ) : null}
    </button>
  );
});

type TileRowProps = {
  /** The tiles, their keys and whether each may be selected. */
  model: GalleryGridModel;
  start: number;
  count: number;
  firstSelected: boolean;
  secondSelected: boolean;
  isSelectionMode: boolean;
  isReplay: boolean;
  tileWidth: number;
  onItemPressed: (index: number) => void;
};

const TileRow = memo(function TileRow(props: TileRowProps) {
  const indices = props.count > 1 ? [props.start, props.start + 1] : [props.start];
  return (
    <div className="gmg-tiles">
      {indices.map((index, column) => {
        if (!props.model.tiles[index]) return null;
        return (
          <div key={props.model.keys[index]} className="gmg-tile" data-gallery-tile={index}>
            <Tile
              {...props}
              index={index}
              isSelected={column === 0 ? props.firstSelected : props.secondSelected}
            />
          </div>
        );
      })}
    </div>
  );
});

function Tile({
  model,
  index,
  isSelected,
  isSelectionMode,
  isReplay,
  tileWidth,
  onItemPressed,
}: TileRowProps & { index: number; isSelected: boolean }) {
  const item = model.tiles[index];
  const isSelectable = model.isSelectable(index);
  // In selection mode only a selectable tile takes taps.
  const onTap = !isSelectionMode || isSelectable ? () => onItemPressed(index) : undefined;
  const extent = useMemo(() => ({ width: tileWidth, height: GALLERY_TILE_HEIGHT }), [tileWidth]);
  if (item === undefined) return null;
  // What both kinds of tile take from the item.
  const shared = {
    title: item.title,
    durationText: item.durationText,
    isCollect: item.isCollect,
    hasMark: item.hasMark,
    isSelectable,
    isSelectionMode,
    isSelected,
    onTap,
  };
  if (isReplay) return <GalleryReplayListItem coverUrl={item.coverUrl} {...shared} />;
  return (
    <GalleryMediaImageCell
      {...galleryMediaCoverInputs(item)}
      {...shared}
      isUploaded={item.isUploaded}
      hasEdit={item.hasEdit}
      extent={extent}
    />
  );
}
