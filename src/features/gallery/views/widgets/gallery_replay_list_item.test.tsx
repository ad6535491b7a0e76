/*
 * Renders the replay tile and the credits card under English texts and checks the DOM they
 * produce. The tile goes through the real frame, so its `data-` attributes tell which veil, mark
 * and icons were drawn. The choice of a cover's source is checked as a plain function, without
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { GalleryReplayCreditsCard } from './gallery_replay_credits_card';
import { GalleryReplayListItem, galleryReplayCover } from './gallery_replay_list_item';

const english = { languageCode: 'en' };

function replay(downloadStatus: number, isSelected: boolean, onToggle: () => void) {
  // As the grid fills it: a replay with "downloadStatus" 0 may not be selected, and gets no tap then.
  const isSelectable = downloadStatus !== 0;
  return (
    <GalleryReplayListItem
      coverUrl=""
      title={`Replay ${downloadStatus}`}
      durationText="01:30"
      isCollect
      hasMark
      isSelectable={isSelectable}
      isSelectionMode
      isSelected={isSelected}
      onTap={isSelectable ? onToggle : undefined}
    />
  );
}

describe('GalleryReplayListItem', () => {
  it('in selection mode veils a replay that is not downloadable and ignores its taps', () => {
    // Both tiles share this spy, so the order of taps matters: the inert tile is tapped while the
    // count is still zero.
    const onToggle = vi.fn();
    const { container } = render(
      <AppLocalizationsProvider locale={english}>
        {replay(0, false, onToggle)}
        {replay(2, false, onToggle)}
      </AppLocalizationsProvider>,
    );
    const inert = screen.getByRole('button', { name: 'Replay 0' });
    const selectable = screen.getByRole('button', { name: 'Replay 2' });
    expect(inert).toBeDisabled();
    expect(inert.querySelector('[data-inert-veil]')).not.toBeNull();
    expect(inert.querySelector('[data-mark]')).toBeNull();
    // Two things hold this tap back: `replay` passes no `onTap` for status 0, and the frame
    // disables the button.
    fireEvent.click(inert);
    expect(onToggle).not.toHaveBeenCalled();

    expect(selectable).toHaveAttribute('aria-pressed', 'false');
    expect(selectable.querySelector('[data-mark]')).toHaveAttribute('data-mark', 'normal');
    fireEvent.click(selectable);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Replay, favourite, mark, in this order.
    const icons = [...(selectable.querySelectorAll<HTMLElement>('[data-icon]') ?? [])].map(
      (n) => n.dataset.icon,
    );
    expect(icons).toEqual([
      'gallery_replay_list_icon.png',
      'fileList_like_icon.png',
      'fileList_clicked_icon.png',
    ]);
    // Counted over both tiles, so one veil in all means the selectable tile has none.
    expect(container.querySelectorAll('[data-inert-veil]')).toHaveLength(1);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['assets/images/gallery/empty_box.png', { kind: 'asset', path: 'assets/images/gallery/empty_box.png' }],
    ['http://127.0.0.1/r.jpg', { kind: 'network', url: 'http://127.0.0.1/r.jpg' }],
  ])('draws the cover %j as %j', (coverUrl, source) => {
    // An empty URL is falsy and gives null just as undefined does; otherwise the `assets/` prefix
    // decides the kind.
    expect(galleryReplayCover(coverUrl)).toEqual(source);
  });
});

describe('GalleryReplayCreditsCard', () => {
  it('is one button: its drawn "Subscribe Now" runs the card\'s action', () => {
    const onTap = vi.fn();
    render(
      <AppLocalizationsProvider locale={english}>
        <GalleryReplayCreditsCard onTap={onTap} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The drawn button is a span inside the card's button, so the click reaches `onTap` by
    // bubbling.
    fireEvent.click(screen.getByText('Subscribe Now'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
