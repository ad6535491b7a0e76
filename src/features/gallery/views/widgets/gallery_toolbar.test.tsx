/*
 * Renders the toolbar with German texts and checks what a user meets: the chips and their pressed
 * state, the callbacks a tap reaches, and the look of switched-off buttons. The tests go through
 * one helper that draws the toolbar and hands back its props, whose callbacks are mocks, so a test
 * taps in the document and then reads the recorded calls. The props stay as first given, so a tap
 * changes no state on screen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { GalleryContentType } from '../../models/gallery_content_type';
import { GalleryToolbar, type GalleryToolbarProps } from './gallery_toolbar';

/**
 * The changes are spread last and so override the defaults; a test names just the values it is
 * about.
 */
function show(changes: Partial<GalleryToolbarProps> = {}) {
  const props: GalleryToolbarProps = {
    isReplayAvailable: false,
    contentType: GalleryContentType.media,
    isFilterHighlighted: false,
    isSelectionMode: false,
    isFilterEnabled: true,
    isSelectEnabled: true,
    onSelectContentType: vi.fn(),
    onToggleFilter: vi.fn(),
    onToggleSelectionMode: vi.fn(),
    ...changes,
  };
  const { container } = render(
    <AppLocalizationsProvider locale={{ languageCode: 'de' }}>
      <GalleryToolbar {...props} />
    </AppLocalizationsProvider>,
  );
  return { props, container };
}

describe('GalleryToolbar', () => {
  it.each([
    { replay: false, chips: ['Spiel', 'Medien'] },
    { replay: true, chips: ['Spiel', 'Medien', 'Wiederholung'] },
  ])('replay offered: $replay gives the chips $chips, the current one pressed', ({ replay, chips }) => {
    const { container } = show({ isReplayAvailable: replay });
    const drawn = [...container.querySelectorAll('.gtb-chip')];
    expect(drawn.map((chip) => chip.textContent)).toEqual(chips);
    // With replay offered the expected values are "false", "true", "false", since the default
    // content type is media.
    expect(drawn.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(
      chips.map((chip) => String(chip === 'Medien')),
    );
  });

  it('a tap on the selected chip calls again with its tab', async () => {
    const user = userEvent.setup();
    const { props } = show();
    // The pressed chip is not filtered out: tapping it still reports "media". The second tap then
    // adds "match", giving two calls in tap order.
    await user.click(screen.getByRole('button', { name: 'Medien', pressed: true }));
    await user.click(screen.getByRole('button', { name: 'Spiel' }));
    expect(vi.mocked(props.onSelectContentType).mock.calls).toEqual([['media'], ['match']]);
  });

  it('switched off, the filter and select buttons keep their picture and name and ignore taps', async () => {
    const user = userEvent.setup();
    const on = show({ isFilterHighlighted: true, isSelectionMode: true });
    // Searches the whole document, not one container, so the same function reads whichever toolbar
    // is drawn at the time.
    const pictures = () =>
      [...on.container.ownerDocument.querySelectorAll('.gtb-button img')].map((img) =>
        img.getAttribute('src'),
      );
    const enabledPictures = pictures();
    expect(enabledPictures).toEqual([
      expect.stringContaining('filter_button_selected'),
      expect.stringContaining('check_button_selected'),
    ]);
    // The first toolbar has to go before the second is drawn; otherwise four pictures would be
    // found and the lookups by name would match two buttons each.
    on.container.remove();
    const off = show({
      isFilterHighlighted: true,
      isSelectionMode: true,
      isFilterEnabled: false,
      isSelectEnabled: false,
    });
    expect(pictures()).toEqual(enabledPictures);
    for (const name of ['Filter', 'Auswählen']) {
      const button = screen.getByRole('button', { name, pressed: true });
      expect(button).toHaveAttribute('aria-disabled', 'true');
      await user.click(button);
    }
    expect(off.props.onToggleFilter).not.toHaveBeenCalled();
    expect(off.props.onToggleSelectionMode).not.toHaveBeenCalled();
  });
});
