// A route whose page is its own chunk: loaded when the route is first opened, with a plain frame of the
// page's background meanwhile (no spinner, so a fast load never flashes one). A chunk that fails to load
// fails the page, which its error boundary reports.
import { lazy, type ReactNode, Suspense } from 'react';
import type { RouteBuilder } from '@/platform/page_stack/page_stack_view';

export function RouteLoadingFrame() {
  return <div className="qz-route-loading" data-testid="route-loading" aria-busy="true" />;
}

export function lazyRoute<M>(
  load: () => Promise<M>,
  build: (module: M, args: unknown) => ReactNode,
): RouteBuilder {
  const Page = lazy(async () => {
    const module = await load();
    return { default: ({ args }: { args: unknown }) => build(module, args) };
  });
  return (args) => (
    <Suspense fallback={<RouteLoadingFrame />}>
      <Page args={args} />
    </Suspense>
  );
}
