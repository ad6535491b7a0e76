/*
 * Checks that `usePageState` ties a state object to its page entry and not to the React component
 * that renders it. `PageModel` numbers each instance and logs its attach and dispose, so the tests
 * can tell which object a page holds and how often each step ran. The host handler it registers
 * shows from outside whether the object is still live.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { HostMessenger } from '../channels/host_messenger';
import { MethodChannel } from '../channels/method_channel';
import { ChangeNotifier } from '../observable/change_notifier';
import type { Disposer } from '../observable/disposer';
import { LeakTracker } from '../testing/leak_tracker';
import { createMemoryHost, flushHost } from '../testing/memory_host';
import { HybridPageStack } from './hybrid_page_stack';
import { PageStackView, type RouteTable } from './page_stack_view';
import { usePageState } from './page_state';

const events: string[] = [];
/**
 * Keeps counting across tests, so each test works out its expected serials from the current value
 * instead of assuming 1.
 */
let made = 0;

/** A page's state: its constructor is pure, its host handler is set in attach and ends in dispose. */
class PageModel extends ChangeNotifier {
  readonly serial = ++made;
  /**
   * Starts as a no-op so that `dispose` can also run on a model that was never attached.
   */
  private removeHandler: Disposer = () => {};

  attach(): void {
    // After the commit: the page's own heading is in the document already.
    events.push(`attach ${this.serial} drawn=${screen.queryByRole('heading') !== null}`);
    this.removeHandler = new MethodChannel('test/page').setMethodCallHandler(() => `answer ${this.serial}`);
  }

  override dispose(): void {
    events.push(`dispose ${this.serial}`);
    this.removeHandler();
    super.dispose();
  }
}

function ModelPage() {
  const model = usePageState(() => new PageModel());
  return <h1>model {model.serial}</h1>;
}

const routes: RouteTable = new Map([
  ['model', () => <ModelPage />],
  ['other', () => <p>other</p>],
]);

let tracker: LeakTracker | null = null;
afterEach(() => {
  tracker?.stop();
  tracker = null;
  events.length = 0;
});

it('under StrictMode makes one state per entry, attaches it once after the commit and disposes it with the entry', async () => {
  const host = createMemoryHost();
  const stack = new HybridPageStack(HostMessenger.instance);
  tracker = LeakTracker.start();
  // Taken before rendering: the next model constructed gets this serial.
  const first = made + 1;
  const view = render(
    <StrictMode>
      <PageStackView stack={stack} routes={routes} />
    </StrictMode>,
  );
  await act(async () => {
    host.open('model');
    await flushHost();
  });
  expect(screen.getByRole('heading')).toHaveTextContent(`model ${first}`);
  // StrictMode runs the mount effects twice; the `attached` flag kept with the entry's record
  // stops a second attach.
  expect(events).toEqual([`attach ${first} drawn=true`]);
  expect(await host.invoke('test/page', 'ask')).toBe(`answer ${first}`);
  expect(tracker.leftOver().filter((leak) => leak.kind === 'channel handler')).toHaveLength(1);

  // Hidden under another page, then shown again: still the same state, not attached twice.
  act(() => void stack.push('other'));
  act(() => stack.pop());
  expect(screen.getByRole('heading')).toHaveTextContent(`model ${first}`);
  // Covering and uncovering the page neither disposes the model nor attaches it again.
  expect(events).toEqual([`attach ${first} drawn=true`]);

  act(() => stack.pop());
  expect(events).toEqual([`attach ${first} drawn=true`, `dispose ${first}`]);
  // `dispose` removed the handler, so the same question that was answered above now fails.
  await expect(host.invoke('test/page', 'ask')).rejects.toThrow();
  view.unmount();
  stack.dispose();
  expect(tracker.describe()).toBe('');
  // No further model was constructed, not even by StrictMode's double render: the first render
  // stores the record by entry and the next one finds it.
  expect(made).toBe(first);
});

it('a second open of the route is a page of its own with its own state', async () => {
  const host = createMemoryHost();
  const stack = new HybridPageStack(HostMessenger.instance);
  render(<PageStackView stack={stack} routes={routes} />);
  await act(async () => {
    host.open('model');
    await flushHost();
  });
  // Taken after the open, unlike in the test above, so this is the serial of the model already on
  // screen; the pushed page gets the next one.
  const first = made;
  act(() => void stack.push('model'));
  expect(screen.getByRole('heading', { name: `model ${first + 1}` })).toBeVisible();
  act(() => stack.pop());
  // The first page is still on the stack, so its model must not be disposed along with the second.
  expect(events.filter((e) => e.startsWith('dispose'))).toEqual([`dispose ${first + 1}`]);
  stack.dispose();
});
