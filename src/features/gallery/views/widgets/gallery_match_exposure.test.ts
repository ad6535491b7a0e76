/*
 * Drives GalleryMatchExposure with a hand-made observer, so each test decides when a card meets
 * the viewport and by how much. Entries are delivered synchronously through tell, and the set of
 * observed elements shows what the class still watches.
 */
import { describe, expect, it, vi } from 'vitest';
import { GalleryMatchExposure } from './gallery_match_exposure';

function fakeObserver() {
  const observed = new Set<Element>();
  // Does nothing until attach creates an observer; a later attach replaces it.
  let callback: IntersectionObserverCallback = () => {};
  const observer = {
    observe: (element: Element) => observed.add(element),
    unobserve: (element: Element) => observed.delete(element),
    disconnect: () => observed.clear(),
  };
  // Delivers an entry even for an element no longer observed, which lets the tests prove that late
  // entries are ignored.
  const tell = (target: Element, width: number, height: number, isIntersecting = true) =>
    callback(
      [
        {
          target,
          isIntersecting,
          intersectionRect: { width, height },
        } as unknown as IntersectionObserverEntry,
      ],
      observer as unknown as IntersectionObserver,
    );
  return {
    observed,
    tell,
    // Hands back the same observer each time, so the observed set carries over from one attach to
    // the next.
    createObserver: (cb: IntersectionObserverCallback) => {
      callback = cb;
      return observer;
    },
  };
}

/**
 * Only the identity of an element matters here, so a bare object will do and no DOM is needed.
 */
const card = () => ({}) as Element;

describe('GalleryMatchExposure', () => {
  it('counts a card once it overlaps by some area, never for touching edges, and only once', () => {
    const fake = fakeObserver();
    const exposure = new GalleryMatchExposure({ createObserver: fake.createObserver });
    exposure.attach(card());
    exposure.setActive(true);
    const element = card();
    const seen = vi.fn();
    exposure.watch(element, seen);
    fake.tell(element, 358, 0); // its top on the viewport's bottom edge
    expect(seen).not.toHaveBeenCalled();
    fake.tell(element, 358, 1);
    // By now the card's callback has been dropped, so this entry finds nothing to call.
    fake.tell(element, 358, 40);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(fake.observed.has(element)).toBe(false);
  });

  it('holds cards on screen while inactive and counts them when the page is on top again', () => {
    const fake = fakeObserver();
    const exposure = new GalleryMatchExposure({ createObserver: fake.createObserver });
    exposure.attach(card());
    const [a, b] = [card(), card()];
    const seen: string[] = [];
    exposure.watch(a, () => seen.push('a'));
    exposure.watch(b, () => seen.push('b'));
    // The page starts inactive, so both cards are just remembered as on screen; b is removed again
    // by its next entry.
    fake.tell(a, 10, 10);
    fake.tell(b, 10, 10);
    fake.tell(b, 0, 0, false); // scrolled away again while covered
    expect(seen).toEqual([]);
    exposure.setActive(true);
    expect(seen).toEqual(['a']);
  });

  it('forgets a card whose disposer ran, and observes its cards again after a detach', () => {
    const fake = fakeObserver();
    const exposure = new GalleryMatchExposure({ createObserver: fake.createObserver });
    exposure.attach(card());
    exposure.setActive(true);
    const [gone, kept] = [card(), card()];
    const seen = vi.fn();
    const stop = exposure.watch(gone, seen);
    exposure.watch(kept, seen);
    stop();
    fake.tell(gone, 10, 10);
    expect(seen).not.toHaveBeenCalled();
    exposure.detach();
    // The observer is released but kept is still waiting, so the next attach picks it up; gone was
    // removed by its disposer.
    expect(fake.observed.size).toBe(0);
    exposure.attach(card());
    expect([...fake.observed]).toEqual([kept]);
  });
});
