/*
 * Drives a real `HybridPageStack` through an in-memory host and checks what `PageStackView` leaves
 * in the DOM as pages open, cover one another and pop. Opens and back presses come from the host,
 * so they are flushed inside an async `act`; pushes and pops go straight to the stack in a
 * synchronous one. Small probe pages write what they observe into module-level arrays, which the
 * tests then compare in order.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useRef, useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { HostMessenger } from '../channels/host_messenger';
import { createMemoryHost, flushHost } from '../testing/memory_host';
import { HybridPageStack } from './hybrid_page_stack';
import { PageOverlay } from './page_overlay';
import { usePageBackHandler, usePageLifecycle } from './page_scope';
import { PageStackView, type RouteTable } from './page_stack_view';

/**
 * Emptied in place after each test, because the `Counter` pages push into this same array.
 */
const seen: string[] = [];
afterEach(() => {
  seen.length = 0;
});

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  usePageLifecycle({
    onPageVisible: () => seen.push(`${label} visible`),
    onPageInvisible: () => seen.push(`${label} hidden`),
  });
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Both routes use the same component, so a count carried from one page to the other would show up
 * under the wrong label.
 */
const routes: RouteTable = new Map([
  ['list', () => <Counter label="list" />],
  ['editor', () => <Counter label="editor" />],
]);

it('keeps a hidden page mounted with its state, and tells each state once under StrictMode', async () => {
  const host = createMemoryHost();
  const stack = new HybridPageStack(HostMessenger.instance);
  render(
    <StrictMode>
      <PageStackView stack={stack} routes={routes} />
    </StrictMode>,
  );
  await act(async () => {
    host.open('list');
    await flushHost();
  });
  // Raises the count to 1. A page that was unmounted and built again would come back as `list 0`,
  // so finding `list 1` after the pop proves the state survived.
  await userEvent.click(screen.getByRole('button', { name: 'list 0' }));
  act(() => {
    // The braces and `void` keep the result of `push` from `act`, which would treat a returned
    // promise as async work to be awaited.
    void stack.push('editor');
  });
  expect(screen.queryByRole('button', { name: 'list 1' })).toBeNull(); // hidden: not in the accessibility tree
  expect(screen.getByRole('button', { name: 'editor 0' })).toBeVisible();
  act(() => stack.pop());
  expect(screen.getByRole('button', { name: 'list 1' })).toBeVisible();
  // `list visible` stands here twice only because `list hidden` lies between. StrictMode's
  // repeated effects add no entries, since `usePageLifecycle` skips a state it has already told.
  expect(seen).toEqual(['list visible', 'list hidden', 'editor visible', 'editor hidden', 'list visible']);
  stack.dispose();
});

/**
 * Not cleared by the `afterEach`; the exact comparison below holds because a single test renders
 * `Measuring`.
 */
const shownWhenTold: boolean[] = [];
function Measuring() {
  const ref = useRef<HTMLDivElement>(null);
  usePageLifecycle({
    // Read at the moment of the callback. A missing element or section gives `undefined`, which
    // compares as false and so fails the test instead of passing unnoticed.
    onPageVisible: () => shownWhenTold.push(ref.current?.closest('section')?.hidden === false),
  });
  return <div ref={ref}>list</div>;
}

function WithSheet() {
  return (
    <PageOverlay>
      <div role="dialog" aria-label="Sheet">
        <button type="button">Close sheet</button>
      </div>
    </PageOverlay>
  );
}

/**
 * Read when the back handler runs, not when the page renders, so a test can flip it without a
 * re-render. True ends the back action on the page; false lets the page pop.
 */
let refuse = true;
function Guarded() {
  usePageBackHandler(() => refuse);
  return <p>guarded</p>;
}

function mountStack(table: RouteTable) {
  const host = createMemoryHost();
  const stack = new HybridPageStack(HostMessenger.instance);
  const view = render(<PageStackView stack={stack} routes={table} />);
  return { host, stack, view };
}

it('runs onPageVisible after the commit that shows the page', async () => {
  // A later pair with the same key wins in a `Map`, so `list` becomes the measuring page while
  // `editor` stays a `Counter`.
  const { host, stack } = mountStack(new Map([...routes, ['list', () => <Measuring />]]));
  await act(async () => {
    host.open('list');
    await flushHost();
  });
  act(() => {
    void stack.push('editor');
  });
  act(() => stack.pop());
  // One entry for the open and one for the return after the pop. A callback run before React's
  // commit would find the section still hidden on the return and record false.
  expect(shownWhenTold).toEqual([true, true]);
  stack.dispose();
});

it("shows a throwing route builder's page as failed and keeps the pages below mounted", async () => {
  const table: RouteTable = new Map([
    ...routes,
    [
      'broken',
      () => {
        // Thrown while the page renders, inside the section's own boundary, so the failure
        // replaces that page alone.
        throw new Error('bad arguments');
      },
    ],
  ]);
  const { host, stack } = mountStack(table);
  // React logs errors caught by a boundary to `console.error`; the mock keeps that expected noise
  // out of the test output.
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  await act(async () => {
    host.open('list');
    await flushHost();
  });
  await userEvent.click(screen.getByRole('button', { name: 'list 0' }));
  act(() => {
    void stack.push('broken');
  });
  expect(screen.getByTestId('page-failed')).toBeVisible();
  act(() => stack.pop());
  expect(screen.getByRole('button', { name: 'list 1' })).toBeVisible();
  quiet.mockRestore();
  stack.dispose();
});

it("keeps a page's overlay hidden and unreachable while another page covers it", async () => {
  const { host, stack } = mountStack(new Map([['sheet', () => <WithSheet />], ...routes]));
  await act(async () => {
    host.open('sheet');
    await flushHost();
  });
  expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeVisible();
  act(() => {
    void stack.push('editor');
  });
  expect(screen.queryByRole('dialog', { name: 'Sheet' })).toBeNull();
  // `getByText` ignores accessibility, so it still finds the button: the sheet stays mounted and
  // is merely hidden with its page.
  expect(screen.getByText('Close sheet')).not.toBeVisible();
  expect(screen.getByText('Close sheet').closest('[inert]')).not.toBeNull();
  stack.dispose();
});

it("routes the host's back to the page's back handler", async () => {
  refuse = true;
  const { host, stack } = mountStack(new Map([['guarded', () => <Guarded />], ...routes]));
  await act(async () => {
    // Puts a page below the guarded one, so a back action that is let through has something to pop
    // to.
    host.open('list');
    await flushHost();
  });
  act(() => {
    void stack.push('guarded');
  });
  await act(async () => {
    host.back();
    await flushHost();
  });
  expect(stack.topPageName).toBe('guarded');
  refuse = false;
  await act(async () => {
    host.back();
    await flushHost();
  });
  expect(stack.topPageName).toBe('list');
  stack.dispose();
});
