/*
 * Opens the more-colours dialog from a button on a real page stack and records picks and
 * completion in one list. The order of that list shows whether the promise settles on a pick or on
 * closing. One test closes the dialog by its button, the other by removing the page under it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { HostMessenger } from '@/platform/channels/host_messenger';
import { usePagePopups } from '@/platform/overlays/use_page_popups';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { PageStackView } from '@/platform/page_stack/page_stack_view';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import { showMoreColorsPicker } from './more_colors_picker';

const texts = lookupAppLocalizations({ languageCode: 'en' });
/**
 * Shared by the tests and by `Opener`, so it is emptied in place after each test rather than
 * replaced.
 */
const events: string[] = [];
/**
 * Kept outside the tests so that cleanup can dispose it after a failure, and so the last test can
 * pop a page.
 */
let stack: HybridPageStack | null = null;
afterEach(() => {
  stack?.dispose();
  stack = null;
  events.length = 0;
});

function Opener() {
  const popups = usePagePopups();
  return (
    <button
      type="button"
      onClick={() => {
        // "closed" is logged when the promise fulfils, so its place among the picks tells when the
        // dialog completed.
        void showMoreColorsPicker(popups, {
          texts,
          lockedColor: '#005CFF',
          selectedColor: '#1e90ff',
          onChoose: (color) => events.push(`chose ${color}`),
        }).then(() => events.push('closed'));
      }}
    >
      Open
    </button>
  );
}

async function openPicker({ onSecondPage = false } = {}) {
  const host = createMemoryHost();
  const pages = new HybridPageStack(HostMessenger.instance);
  stack = pages;
  render(<PageStackView stack={pages} routes={new Map([['page', () => <Opener />]])} />);
  await act(async () => {
    host.open('page');
    await flushHost();
  });
  // A second page gives the test something to pop while the first stays below.
  if (onSecondPage) {
    act(() => {
      void pages.push('page');
    });
  }
  // With two pages there can be two "Open" buttons; the last one is taken as the top page's.
  await userEvent.click(screen.getAllByRole('button', { name: 'Open' }).at(-1) as HTMLElement);
  return within(await screen.findByRole('dialog', { name: 'More Colors' }));
}

it('completes only once closed by its close picture, after any number of picks', async () => {
  const picker = await openPicker();
  // "#1e90ff" is six digits of either case: the band reads it
  expect(picker.getByTestId('more-colors-band').style.background).toBe('rgb(30, 144, 255)');
  expect((picker.getByRole('button', { name: '#005CFF' }) as HTMLButtonElement).disabled).toBe(true);
  await userEvent.click(picker.getByRole('button', { name: '#029897' }));
  await userEvent.click(picker.getByRole('button', { name: '#D1B97B' }));
  // Two picks and no "closed" yet: picking leaves the promise pending.
  expect(events).toEqual(['chose #029897', 'chose #D1B97B']);
  // The ring moved to the latest pick, although the caller never passed a new `selectedColor`.
  expect(picker.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'))).toEqual([
    '#D1B97B',
  ]);
  await userEvent.click(picker.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(events.at(-1)).toBe('closed'));
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('completes when its page goes away while it is open', async () => {
  await openPicker({ onSecondPage: true });
  act(() => stack?.pop());
  // The exact list also shows that losing the page reports no colour.
  await waitFor(() => expect(events).toEqual(['closed']));
});
