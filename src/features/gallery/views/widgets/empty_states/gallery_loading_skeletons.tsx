// The two loading skeletons: dark blocks where match cards or media tiles will be, as many rows as
// the area holds (1 to 100), hidden from accessibility services.
import { useRef } from 'react';
import { useBoxSize } from '@/platform/layout/use_box_size';
import { galleryMatchSkeletonRows, galleryMediaSkeletonRows } from './gallery_skeleton_rows';
import './gallery_empty_states.css';

const TOP = 8;
const SIDE = 16;

export function GalleryMatchLoadingSkeleton() {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  const rows = size ? galleryMatchSkeletonRows(size.height) : 0;
  return (
    <div ref={ref} className="gskel" aria-hidden="true" data-skeleton="match" data-rows={rows}>
      {Array.from({ length: rows }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions, nothing else
          key={i}
          className="gskel-block gskel-match"
          style={{ left: SIDE, right: SIDE, top: TOP + 167 * i, height: 155 }}
        />
      ))}
    </div>
  );
}

export function GalleryMediaLoadingSkeleton() {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  const rows = size ? galleryMediaSkeletonRows(size.height) : 0;
  const width = size ? Math.max(0, (size.width - 2 * SIDE - 11) / 2) : 0;
  return (
    <div ref={ref} className="gskel" aria-hidden="true" data-skeleton="media" data-rows={rows}>
      {Array.from({ length: rows * 2 }, (_, n) => {
        const row = Math.floor(n / 2);
        const column = n % 2;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: blocks are positions, nothing else
            key={n}
            className="gskel-block"
            style={{ left: SIDE + column * (width + 11), top: TOP + 109 * row, width, height: 98 }}
          />
        );
      })}
    </div>
  );
}
