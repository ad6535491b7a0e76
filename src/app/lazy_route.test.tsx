import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { lazyRoute } from './lazy_route';

it('shows a plain frame until the chunk is in, then the page with its arguments', async () => {
  let arrive: (module: { Page: (p: { text: string }) => React.ReactNode }) => void = () => {};
  const builder = lazyRoute(
    () => new Promise<{ Page: (p: { text: string }) => React.ReactNode }>((resolve) => (arrive = resolve)),
    ({ Page }, args) => <Page text={String(args)} />,
  );
  render(<>{builder('hello')}</>);
  expect(screen.getByTestId('route-loading')).toBeEmptyDOMElement();
  expect(screen.queryByRole('progressbar')).toBeNull();
  await act(async () => arrive({ Page: ({ text }) => <h1>{text}</h1> }));
  expect(await screen.findByRole('heading', { name: 'hello' })).toBeInTheDocument();
  expect(screen.queryByTestId('route-loading')).toBeNull();
});
