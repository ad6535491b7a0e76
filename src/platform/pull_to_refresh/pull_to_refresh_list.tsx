// The pull-to-refresh and load-more list: it owns the list's one scroll element and hands it to its
// content (which virtualises against it), draws the pull header with its white indicator, and asks for
// the next page through a sentinel near the end of the content. A pull starts only at the very top, by
// touch or with the mouse; the element keeps its overscroll to itself. Nothing is loaded while the list
// has no height (its page hidden behind another) or while its page is not shown.
import { type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../observable/use_listenable';
import { PagePresentationContext } from '../page_stack/page_scope';
import { PULL_INDICATOR_HEIGHT, type PullToRefreshController } from './pull_to_refresh_controller';
import type { ScrollController } from './scroll_controller';
import './pull_to_refresh.css';

/** Less than this much content left below what is visible asks for the next page. */
export const LOAD_MORE_DISTANCE_PX = 240;
// A mouse pull shorter than this is still a click on what lies under it.
const CLICK_SLOP_PX = 6;

export type PullToRefreshListProps = {
  readonly controller: PullToRefreshController;
  readonly scrollController?: ScrollController;
  readonly onRefresh?: () => Promise<void>;
  readonly onLoadMore?: () => Promise<void>;
  /** False: the content stays put, takes no pulls and loads nothing (a fixed empty view). */
  readonly scrollable?: boolean;
  /** The scroll element's accessible name. */
  readonly label?: string;
  readonly className?: string;
  /** The content, given the scroll element once it exists. */
  readonly children: (scrollElement: HTMLElement | null) => ReactNode;
};

type Drawn = { distance: number; phase: string; loading: boolean };
const readDrawn = (c: PullToRefreshController): Drawn => ({
  distance: c.distance,
  phase: c.phase,
  loading: c.isLoadingMore,
});
const sameDrawn = (a: Drawn, b: Drawn) =>
  a.distance === b.distance && a.phase === b.phase && a.loading === b.loading;

export function PullToRefreshList({
  controller,
  scrollController,
  onRefresh,
  onLoadMore,
  scrollable = true,
  label,
  className,
  children,
}: PullToRefreshListProps) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const sentinelRef = useRef<HTMLDivElement | null>(null);
  const shown = useContext(PagePresentationContext)?.shown ?? true;
  const drawn = useListenable(controller, readDrawn, sameDrawn);
  const [dragging, setDragging] = useState(false);
  const live = useRef({ scrollable, shown });
  live.current = { scrollable, shown };

  // The latest callbacks; a list that is gone leaves none behind for `requestRefresh` to call.
  useLayoutEffect(() => {
    controller.setHandlers({ onRefresh, onLoadMore });
    return () => controller.setHandlers({});
  });

  useLayoutEffect(() => {
    if (element && scrollController) return scrollController.attach(element);
  }, [element, scrollController]);

  const checkLoadMore = useCallback(() => {
    const sentinel = sentinelRef.current;
    if (!element || !sentinel || !live.current.scrollable || !live.current.shown) return;
    // The sentinel is only near when the list has a height: a hidden list has none.
    if (element.clientHeight <= 0) return;
    const remaining = sentinel.getBoundingClientRect().top - element.getBoundingClientRect().bottom;
    if (remaining < LOAD_MORE_DISTANCE_PX) controller.loadMore();
  }, [controller, element]);

  // The sentinel coming near, the content growing or shrinking, a load ending: each may call for the
  // next page, also when the first page does not fill the screen.
  useEffect(() => {
    const sentinel = sentinelRef.current;
    const content = contentRef.current;
    if (!element || !sentinel || !content) return;
    const intersection =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(() => checkLoadMore(), {
            root: element,
            rootMargin: `0px 0px ${LOAD_MORE_DISTANCE_PX}px 0px`,
          });
    intersection?.observe(sentinel);
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            scrollController?.contentSizeChanged();
            checkLoadMore();
          });
    resize?.observe(content);
    resize?.observe(element);
    let wasLoading = controller.isLoadingMore;
    const stopListening = controller.addListener(() => {
      const loading = controller.isLoadingMore;
      if (wasLoading && !loading) requestAnimationFrame(checkLoadMore);
      wasLoading = loading;
    });
    return () => {
      intersection?.disconnect();
      resize?.disconnect();
      stopListening();
    };
  }, [element, controller, scrollController, checkLoadMore]);

  useEffect(() => {
    if (shown && scrollable) checkLoadMore();
  }, [shown, scrollable, checkLoadMore]);

  useEffect(() => {
    if (!element) return;
    return watchPull(element, controller, () => live.current.scrollable, setDragging);
  }, [element, controller]);

  const distance = scrollable ? drawn.distance : 0;
  const refreshing = drawn.phase === 'refreshing';
  const progress = Math.min(1, distance / PULL_INDICATOR_HEIGHT);
  return (
    <div className={className ? `ptr-list ${className}` : 'ptr-list'}>
      <div
        className="ptr-header"
        style={{ height: distance }}
        data-pull-phase={drawn.phase}
        aria-hidden="true"
      >
        <span
          className={refreshing ? 'ptr-indicator ptr-indicator-spinning' : 'ptr-indicator'}
          style={{ opacity: progress, transform: refreshing ? undefined : `rotate(${progress * 270}deg)` }}
        />
      </div>
      <section
        ref={setElement}
        className={scrollable ? 'ptr-scroll' : 'ptr-scroll ptr-scroll-fixed'}
        aria-label={label}
        aria-busy={refreshing || drawn.loading || undefined}
        data-pull-scroll=""
      >
        <div
          ref={contentRef}
          className="ptr-content"
          style={{
            transform: distance > 0 ? `translateY(${distance}px)` : undefined,
            transition: dragging ? 'none' : undefined,
          }}
        >
          {children(element)}
          {drawn.loading ? (
            <div className="ptr-footer" aria-hidden="true">
              <span className="ptr-indicator ptr-indicator-spinning" />
            </div>
          ) : null}
          <div ref={sentinelRef} className="ptr-sentinel" data-load-more-sentinel="" />
        </div>
      </section>
    </div>
  );
}

/** Follows pulls from the top of `element` by touch and with the mouse; the disposer stops. */
function watchPull(
  element: HTMLElement,
  controller: PullToRefreshController,
  isScrollable: () => boolean,
  setDragging: (dragging: boolean) => void,
): () => void {
  let start: { id: number; y: number; pulling: boolean } | null = null;
  let swallowClick = false;

  const begin = (id: number, y: number) => {
    if (!isScrollable() || !controller.canPull || element.scrollTop > 0) return;
    start = { id, y, pulling: false };
  };
  // True while the move is a pull (the caller then keeps the browser from scrolling or selecting).
  const follow = (y: number): boolean => {
    if (start === null) return false;
    const delta = y - start.y;
    if (!start.pulling) {
      // Upwards first, or the list moved meanwhile: an ordinary scroll, not a pull.
      if (delta <= 0 || element.scrollTop > 0) {
        if (delta < 0) start = null;
        return false;
      }
      start.pulling = true;
      setDragging(true);
    }
    controller.pullTo(delta);
    if (delta > CLICK_SLOP_PX) swallowClick = true;
    return true;
  };
  const end = () => {
    if (start?.pulling) {
      setDragging(false);
      controller.release();
    }
    start = null;
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (start === null && touch && event.touches.length === 1) begin(touch.identifier, touch.clientY);
  };
  const onTouchMove = (event: TouchEvent) => {
    const current = start;
    if (current === null) return;
    const touch = Array.from(event.changedTouches).find((t) => t.identifier === current.id);
    if (touch && follow(touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    const current = start;
    if (current && Array.from(event.changedTouches).some((t) => t.identifier === current.id)) end();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0 || start !== null) return;
    swallowClick = false;
    begin(event.pointerId, event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || start?.id !== event.pointerId) return;
    const wasPulling = start.pulling;
    if (follow(event.clientY)) {
      if (!wasPulling) element.setPointerCapture?.(event.pointerId);
      event.preventDefault();
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && start?.id === event.pointerId) end();
  };
  // A mouse pull ends over some tile: that release is not a tap on it.
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', onTouchEnd, { passive: true });
  element.addEventListener('touchcancel', onTouchEnd, { passive: true });
  element.addEventListener('pointerdown', onPointerDown);
  element.addEventListener('pointermove', onPointerMove);
  element.addEventListener('pointerup', onPointerUp);
  element.addEventListener('pointercancel', onPointerUp);
  element.addEventListener('click', onClick, { capture: true });
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
    element.removeEventListener('pointerdown', onPointerDown);
    element.removeEventListener('pointermove', onPointerMove);
    element.removeEventListener('pointerup', onPointerUp);
    element.removeEventListener('pointercancel', onPointerUp);
    element.removeEventListener('click', onClick, { capture: true });
  };
}
