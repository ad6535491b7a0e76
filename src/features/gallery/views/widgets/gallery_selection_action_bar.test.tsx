/*
 * Checks the selection bar's height rule, which buttons it offers and enables, and what activating
 * them does. The table cases hand flags to `show`, which renders the bar with fresh spies and
 * reads the buttons back as an object of label to enabled state. The last test uses the returned
 * spies to follow clicks and a key press.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import {
  GallerySelectionActionBar,
  type GallerySelectionActionBarProps,
} from './gallery_selection_action_bar';

describe('GallerySelectionActionBar.resolveHeight', () => {
  // Above 49 the row still goes above the whole inset, never into it.
  it.each([
    [34, 83],
    [0, 49],
    [60, 109],
    [-3, 49],
    [Number.NaN, 49],
  ])('a bottom inset of %s gives a bar %s high', (inset, height) => {
    // The inset is added to the 49-high row: 34 + 49 = 83 and 60 + 49 = 109. A negative or NaN
    // inset counts as 0, which leaves 49.
    expect(GallerySelectionActionBar.resolveHeight(inset)).toBe(height);
  });
});

type Flags = Pick<
  GallerySelectionActionBarProps,
  'hasSelectedItems' | 'canShare' | 'isShareEnabled' | 'canDownload' | 'canUpload'
>;

function show(flags: Flags) {
  const handlers = { onShare: vi.fn(), onDownload: vi.fn(), onUpload: vi.fn(), onDelete: vi.fn() };
  render(
    <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
      <GallerySelectionActionBar height={83} {...flags} {...handlers} />
    </AppLocalizationsProvider>,
  );
  const buttons = screen.getAllByRole('button');
  // Enabled is read from `aria-disabled`, because a switched-off button stays focusable; a button
  // without the attribute counts as enabled. Keys go in as the buttons stand in the DOM, so the
  // object also records their order.
  const state = Object.fromEntries(
    buttons.map((button) => [button.textContent, button.getAttribute('aria-disabled') !== 'true']),
  );
  return { handlers, buttons, state };
}

describe('the buttons', () => {
  it.each([
    {
      name: 'nothing selected: only share follows its flag (on)',
      flags: {
        hasSelectedItems: false,
        canShare: true,
        isShareEnabled: true,
        canDownload: true,
        canUpload: true,
      },
      enabled: { Delete: false, Share: true, Download: false, Upload: false },
    },
    {
      name: 'nothing selected: only share follows its flag (off)',
      flags: {
        hasSelectedItems: false,
        canShare: true,
        isShareEnabled: false,
        canDownload: true,
        canUpload: true,
      },
      enabled: { Delete: false, Share: false, Download: false, Upload: false },
    },
    {
      name: 'a selection with share switched off',
      flags: {
        hasSelectedItems: true,
        canShare: true,
        isShareEnabled: false,
        canDownload: true,
        canUpload: false,
      },
      enabled: { Delete: true, Share: false, Download: true },
    },
    {
      name: 'nothing but delete offered',
      flags: {
        hasSelectedItems: true,
        canShare: false,
        isShareEnabled: true,
        canDownload: false,
        canUpload: false,
      },
      enabled: { Delete: true },
    },
  ])('$name', ({ flags, enabled }) => {
    const { state } = show(flags);
    // In this order, and only the ones offered.
    expect(state).toEqual(enabled);
    // `toEqual` ignores the order of keys, so the order of the buttons needs this comparison of
    // its own.
    expect(Object.keys(state)).toEqual(Object.keys(enabled));
  });

  it('a switched-off button stays named and focusable and ignores taps; an enabled one calls', async () => {
    const user = userEvent.setup();
    const { handlers } = show({
      hasSelectedItems: false,
      canShare: true,
      isShareEnabled: true,
      canDownload: true,
      canUpload: false,
    });
    const remove = screen.getByRole('button', { name: 'Delete' });
    await user.click(remove);
    await user.click(screen.getByRole('button', { name: 'Download' }));
    expect(handlers.onDelete).not.toHaveBeenCalled();
    expect(handlers.onDownload).not.toHaveBeenCalled();
    // A button with the native `disabled` attribute could not take focus, so this would fail if
    // the bar switched to it.
    remove.focus();
    expect(remove).toHaveFocus();
    // Enter on a focused button raises a click, so the guard has to hold for the keyboard as well
    // as the pointer.
    await user.keyboard('{Enter}');
    expect(handlers.onDelete).not.toHaveBeenCalled();
    // Share follows `isShareEnabled` alone, so it runs here although nothing is selected.
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(handlers.onShare).toHaveBeenCalledTimes(1);
  });
});
