/*
 * Drives popups end to end through a page stack: a page opens a dialog or a sheet, and the
 * promise's answer lands in a shared array once the popup has gone. The cases cover the ways a
 * popup ends here: its own button, the back action, and its page leaving the stack. Each test
 * opens the list page first and disposes the stack last.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { HostMessenger } from '../channels/host_messenger';
import { HybridPageStack } from '../page_stack/hybrid_page_stack';
import { PageStackView, type RouteTable } from '../page_stack/page_stack_view';
import { createMemoryHost, flushHost } from '../testing/memory_host';
import { showDialog, showSheet } from './page_popups';
import { usePagePopups } from './use_page_popups';

const answers: unknown[] = [];
afterEach(() => {
  // Emptied in place because the openers push into this same array; a leftover 'yes' would break
  // the next test's exact comparison.
  answers.length = 0;
});

function Opener() {
  const popups = usePagePopups();
  return (
    <>
      <button
        type="button"
        onClick={() => {
          void showDialog<string>(popups, {
            label: 'Delete?',
            barrierDismissible: false,
            content: (popup) => (
              <div>
                <h2>Delete?</h2>
                <button type="button" onClick={() => popup.close('yes')}>
                  Yes
                </button>
              </div>
            ),
          }).then((value) => answers.push(value));
        }}
      >
        Open dialog
      </button>
      <button
        type="button"
        onClick={() => {
          void showSheet<string>(popups, {
            label: 'Actions',
            content: (popup) => (
              <button type="button" onClick={() => popup.close('edit')}>
                Edit
              </button>
            ),
          }).then((value) => answers.push(value));
        }}
      >
        Open sheet
      </button>
    </>
  );
}

const routes: RouteTable = new Map([
  ['list', () => <Opener />],
  ['other', () => <p>Other</p>],
]);

async function openList() {
  const host = createMemoryHost();
  const stack = new HybridPageStack(HostMessenger.instance);
  render(<PageStackView stack={stack} routes={routes} />);
  // The async `act` lets the host's open message and the renders it causes settle before a test
  // looks for buttons.
  await act(async () => {
    host.open('list');
    await flushHost();
  });
  return stack;
}

it('draws a dialog into the page overlay root and answers its value after it has left', async () => {
  const stack = await openList();
  await userEvent.click(screen.getByRole('button', { name: 'Open dialog' }));
  const dialog = await screen.findByRole('dialog');
  expect(dialog.closest('[data-overlay-root]')).not.toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
  // The promise answers only after the popup's exit, so once 'yes' is here the next line can check
  // for absence without waiting.
  await waitFor(() => expect(answers).toEqual(['yes']));
  expect(screen.queryByRole('dialog')).toBeNull();
  stack.dispose();
});

it('answers undefined when the back action dismisses a sheet, and hides it with a covering page', async () => {
  const stack = await openList();
  await userEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
  expect(await screen.findByRole('dialog', { name: 'Actions' })).toBeVisible();
  act(() => {
    void stack.push('other');
  });
  // Role queries leave out inaccessible elements, so null here means hidden, not closed; the sheet
  // is still open for the back action below.
  expect(screen.queryByRole('dialog', { name: 'Actions' })).toBeNull(); // hidden with its page
  act(() => stack.pop());
  const page = stack.entries.at(-1);
  // Narrows the entry to the kind that has a `lifecycle`, and fails clearly if the top page is
  // another kind.
  if (page?.kind !== 'module') throw new Error('no module page');
  act(() => {
    expect(page.lifecycle.handleBack()).toBe(true);
  });
  // One `undefined` entry means the promise has settled; while it is pending the array is empty.
  await waitFor(() => expect(answers).toEqual([undefined]));
  stack.dispose();
});

it('answers undefined when the page leaves the stack while the dialog is open', async () => {
  const stack = await openList();
  act(() => {
    // A second page on the same route, so the pop below removes the page that owns the dialog and
    // leaves the first one in place.
    void stack.push('list');
  });
  const buttons = screen.getAllByRole('button', { name: 'Open dialog' });
  // Both pages render the same opener, so the last match is taken as the top page's button.
  await userEvent.click(buttons[buttons.length - 1] as HTMLElement);
  await screen.findByRole('dialog');
  // Nothing closes the dialog itself: a page's popup stack is disposed with its lifecycle, and
  // that settles the promise with `undefined`.
  act(() => stack.pop());
  await waitFor(() => expect(answers).toEqual([undefined]));
  expect(screen.queryByRole('dialog')).toBeNull();
  stack.dispose();
});
