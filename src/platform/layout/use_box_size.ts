// The laid-out size of an element, in layout pixels: measured before the first paint and again whenever
// it resizes. Null until measured (and where the browser has no ResizeObserver, after the first measure).
import { type RefObject, useLayoutEffect, useState } from 'react';

export type BoxSize = { readonly width: number; readonly height: number };

export function useBoxSize(ref: RefObject<Element | null>, enabled = true): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setSize((old) =>
        old && old.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return size;
}
