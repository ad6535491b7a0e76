/*
 * Drives lazyRoute with loaders the tests control, and checks the DOM before and after the chunk
 * settles. The cases cover a load still pending, a load that rejects and is repeated, and a load
 * finished before the first render. The chunk belongs to the builder, so each test makes its own
 * and no load carries over.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { lazyRoute } from './lazy_route';

type PageModule = { Page: (props: { text: string }) => ReactNode };

class Boundary extends Component<
  { children: ReactNode; onFailure: (error: unknown) => void },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Hands the thrown value to the test, which compares it with the loader's rejection.
   */
  override componentDidCatch(error: unknown) {
    this.props.onFailure(error);
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

function Heading({ text }: { text: string }) {
  return <h1>{text}</h1>;
}

it('shows a plain frame until the chunk is in, then the page with its arguments', async () => {
  // Replaced when the loader runs, which happens in the page's effect; called before the render,
  // it would resolve nothing.
  let arrive: (module: PageModule) => void = () => {};
  const builder = lazyRoute(
    () => new Promise<PageModule>((resolve) => (arrive = resolve)),
    ({ Page }, args) => <Page text={String(args)} />,
  );
  render(builder('hello'));
  expect(screen.getByTestId('route-loading')).toBeEmptyDOMElement();
  expect(screen.queryByRole('progressbar')).toBeNull();
  await act(async () => arrive({ Page: Heading }));
  expect(await screen.findByRole('heading', { name: 'hello' })).toBeInTheDocument();
  expect(screen.queryByTestId('route-loading')).toBeNull();
});

it('fails the page when its chunk does not load, and loads again on the next open', async () => {
  let attempts = 0;
  // Call 1 rejects and call 2 resolves. The rejection clears the chunk's stored promise, so the
  // second page's effect runs the loader again; if the promise were kept, 'two' would fail as
  // well.
  const builder = lazyRoute(
    () =>
      ++attempts === 1 ? Promise.reject(new Error('chunk missing')) : Promise.resolve({ Page: Heading }),
    ({ Page }, args) => <Page text={String(args)} />,
  );
  const failures: unknown[] = [];
  const onFailure = (error: unknown) => failures.push(error);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const first = render(<Boundary onFailure={onFailure}>{builder('one')}</Boundary>);
  expect(await screen.findByText('failed')).toBeInTheDocument();
  expect(failures).toEqual([new Error('chunk missing')]);
  first.unmount();
  render(builder('two'));
  expect(await screen.findByRole('heading', { name: 'two' })).toBeInTheDocument();
});

it('draws a preloaded page in its first render, with no loading frame, loading the chunk once', async () => {
  let loads = 0;
  const builder = lazyRoute(
    async () => {
      loads++;
      return { Page: Heading };
    },
    ({ Page }, args) => <Page text={String(args)} />,
  );
  await builder.preload();
  // Gets the promise stored by the first call, so loads stays at 1.
  await builder.preload();
  render(builder('ready'));
  // A synchronous query, unlike findByRole above: it passes only if the heading is there as soon
  // as render returns.
  expect(screen.getByRole('heading', { name: 'ready' })).toBeInTheDocument();
  expect(screen.queryByTestId('route-loading')).toBeNull();
  expect(loads).toBe(1);
});
