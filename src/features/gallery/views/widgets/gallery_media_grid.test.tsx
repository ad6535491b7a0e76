/*
 * Renders the grid against a scroll element of a fixed size and drives it by clicks on its headers
 * and tiles, found by their accessible names. The owner's callbacks are mocks, so the tests read
 * from their calls which indices the grid reports. The last cases call the scrollability rule
 * directly, without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { GalleryMediaItem } from '../../models/gallery_media_item';
import { GalleryMediaSection } from '../../models/gallery_media_section';
import {
  GalleryMediaGrid,
  type GalleryMediaGridProps,
  galleryMediaGridIsScrollable,
} from './gallery_media_grid';

const english = { languageCode: 'en' };
/**
 * Makes one item per flag, so the array sets both the number of tiles and which may be selected.
 * `items('a', [true, false])` gives `a0` and `a1`, and the title is the name the tile's button is
 * found by.
 */
const items = (prefix: string, flags: boolean[]) =>
  flags.map(
    (isSelectable, i) =>
      new GalleryMediaItem({ fileId: `${prefix}${i}`, title: `${prefix}${i}`, isSelectable }),
  );

function renderGrid(props: Partial<GalleryMediaGridProps>) {
  // jsdom lays nothing out: the scroll element says it is a phone's screen.
  const scroller = document.createElement('div');
  // The virtualiser picks its rows from the scroll element's size, and with a height of zero there
  // would be no room for them. These sizes are read-only getters on the prototype, so plain
  // assignment cannot set them; own properties on this element hide them.
  for (const [key, value] of Object.entries({
    offsetWidth: 390,
    offsetHeight: 844,
    clientWidth: 390,
    clientHeight: 844,
  })) {
    Object.defineProperty(scroller, key, { value });
  }
  document.body.append(scroller);
  // `props` is spread last, so a test overrides just what it names. The merged object is returned
  // so that the test can inspect the default mocks.
  const all: GalleryMediaGridProps = {
    sections: [],
    isSelectionMode: false,
    selectedItemIndices: new Set(),
    onItemPressed: vi.fn(),
    onToggleGroupSelection: vi.fn(),
    emptyViewType: null,
    contentType: 'media',
    scrollElement: scroller,
    showReplayCreditsCard: false,
    usesItemSelectability: true,
    bottomInset: 0,
    ...props,
  };
  render(
    <AppLocalizationsProvider locale={english}>
      <GalleryMediaGrid {...all} />
    </AppLocalizationsProvider>,
  );
  return all;
}

describe('GalleryMediaGrid', () => {
  // Indices run over all sections: `Locked` holds 0 and 1, so the only tile of `Open` is 2.
  // `Locked` still reports its tap, with an empty set.
  it('in selection mode a header of a section without selectable items still toggles, with no indices and no mark', () => {
    const props = renderGrid({
      isSelectionMode: true,
      sections: [
        new GalleryMediaSection('Locked', items('a', [false, false])),
        new GalleryMediaSection('Open', items('b', [true])),
      ],
    });
    const locked = screen.getByRole('button', { name: 'Locked' });
    expect(locked.querySelector('[data-mark]')).toBeNull();
    fireEvent.click(locked);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(props.onToggleGroupSelection).toHaveBeenNthCalledWith(1, new Set());
    expect(props.onToggleGroupSelection).toHaveBeenNthCalledWith(2, new Set([2]));
    // The selection stays empty because the owner holds it and the mock changes nothing, so the
    // mark remains `normal` after the tap.
    expect(screen.getByRole('button', { name: 'Open' }).querySelector('[data-mark]')).toHaveAttribute(
      'data-mark',
      'normal',
    );
  });

  // `First` takes indices 0 to 2, so `b0` is 3. It is not selectable, yet it reports its tap,
  // because that flag blocks taps in selection mode only.
  it('outside selection mode a header folds and unfolds its section, and every tile reports its index', () => {
    const props = renderGrid({
      sections: [
        new GalleryMediaSection('First', items('a', [true, false, true])),
        new GalleryMediaSection('Second', items('b', [false])),
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: 'b0' }));
    expect(props.onItemPressed).toHaveBeenCalledWith(3);
    const first = screen.getByRole('button', { name: 'First' });
    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('button', { name: 'a0' })).toBeNull();
    // The next section's tiles keep their indices.
    fireEvent.click(screen.getByRole('button', { name: 'b0' }));
    // Folding removes the tiles of `First` from the page but not from the numbering; otherwise
    // `b0` would now report 0 and the owner would open the wrong item.
    expect(props.onItemPressed).toHaveBeenLastCalledWith(3);
    expect(props.onToggleGroupSelection).not.toHaveBeenCalled();
    fireEvent.click(first);
    expect(within(document.body).getByRole('button', { name: 'a0' })).toBeInTheDocument();
  });

  it('in selection mode a tile that may not be selected takes no tap', () => {
    const props = renderGrid({
      isSelectionMode: true,
      sections: [new GalleryMediaSection('S', items('a', [true, false]))],
    });
    // The blocked tile is clicked first, so a single call with index 0 proves that this click was
    // dropped.
    fireEvent.click(screen.getByRole('button', { name: 'a1' }));
    fireEvent.click(screen.getByRole('button', { name: 'a0' }));
    expect(props.onItemPressed).toHaveBeenCalledTimes(1);
    expect(props.onItemPressed).toHaveBeenCalledWith(0);
  });

  it.each([
    { type: 'talvikCameraReady', scrollable: false },
    { type: 'noDevice', scrollable: false },
    { type: 'talvikNoVideo', scrollable: true },
    { type: 'replayEmpty', scrollable: true },
  ] as const)('an empty grid showing $type can be dragged: $scrollable', ({ type, scrollable }) => {
    expect(galleryMediaGridIsScrollable([], type)).toBe(scrollable);
    // A section counts even without items: the rule looks at the number of sections, and the empty
    // view's type matters only when there are none.
    expect(galleryMediaGridIsScrollable([new GalleryMediaSection('S', [])], type)).toBe(true);
  });
});
