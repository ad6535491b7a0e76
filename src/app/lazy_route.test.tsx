import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, it } from 'vitest';
import { lazyRoute } from './lazy_route';

type PageModule = { Page: (props: { text: string }) => ReactNode };

function Heading({ text }: { text: string }) {
  return <h1>{text}</h1>;
}

it('shows a plain frame until the chunk is in, then the page with its arguments', async () => {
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
