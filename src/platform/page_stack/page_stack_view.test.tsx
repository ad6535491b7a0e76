import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { HostMessenger } from '../channels/host_messenger';
import { createMemoryHost, flushHost } from '../testing/memory_host';
import { HybridPageStack } from './hybrid_page_stack';
import { usePageLifecycle } from './page_scope';
import { PageStackView, type RouteTable } from './page_stack_view';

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
  await userEvent.click(screen.getByRole('button', { name: 'list 0' }));
  act(() => {
    void stack.push('editor');
  });
  expect(screen.queryByRole('button', { name: 'list 1' })).toBeNull(); // hidden: not in the accessibility tree
  expect(screen.getByRole('button', { name: 'editor 0' })).toBeVisible();
  act(() => stack.pop());
  expect(screen.getByRole('button', { name: 'list 1' })).toBeVisible();
  expect(seen).toEqual(['list visible', 'list hidden', 'editor visible', 'editor hidden', 'list visible']);
  stack.dispose();
});
