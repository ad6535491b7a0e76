// A route whose page is its own chunk: loaded when the route is first opened, with a plain frame of the
// page's background meanwhile (no spinner, so a fast load never flashes one). Not React.lazy: Suspense
// holds revealed content back for up to 300 ms after a fallback showed, and a cached chunk would then
// still cost every open that long. A chunk that fails to load fails the page (its error boundary reports
// it); the next open tries again. `preload` loads the chunk ahead of the open, so the open draws the
// page in its first frame.
import { type ReactNode, useEffect, useState } from 'react';
import type { RouteBuilder } from '@/platform/page_stack/page_stack_view';

export function RouteLoadingFrame() {
  return <div className="qz-route-loading" data-testid="route-loading" aria-busy="true" />;
}

/** One chunk, loaded once; a failed load is forgotten so that a later open tries again. */
class RouteChunk<M> {
  private module: M | null = null;
  private loading: Promise<M> | null = null;

  constructor(private readonly loader: () => Promise<M>) {}

  get loaded(): M | null {
    return this.module;
  }

  load(): Promise<M> {
    this.loading ??= this.loader().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

type State<M> = { module: M | null; failure: { error: unknown } | null };

function LazyRoutePage<M>({
  chunk,
  build,
  args,
}: {
  chunk: RouteChunk<M>;
  build: (module: M, args: unknown) => ReactNode;
  args: unknown;
}) {
  const [state, setState] = useState<State<M>>(() => ({ module: chunk.loaded, failure: null }));
  useEffect(() => {
    if (state.module !== null || state.failure !== null) return;
    let live = true;
    chunk.load().then(
      (module) => live && setState({ module, failure: null }),
      (error: unknown) => live && setState({ module: null, failure: { error } }),
    );
    return () => {
      live = false;
    };
  }, [chunk, state]);
  if (state.failure) throw state.failure.error;
  if (state.module === null) return <RouteLoadingFrame />;
  return build(state.module, args);
}

/** A route builder whose chunk can be loaded before the route is opened. */
export type LazyRouteBuilder = RouteBuilder & { readonly preload: () => Promise<unknown> };

export function lazyRoute<M>(
  load: () => Promise<M>,
  build: (module: M, args: unknown) => ReactNode,
): LazyRouteBuilder {
  const chunk = new RouteChunk(load);
  const builder = (args: unknown) => <LazyRoutePage chunk={chunk} build={build} args={args} />;
  return Object.assign(builder, { preload: () => chunk.load() });
}
