// Renders the module pages of the stack. Every page stays mounted while it is on the stack, so its state
// lives on; only the top one is shown, the others are hidden and inert.
import { type ReactNode, useMemo } from 'react';
import { useListenable } from '../observable/use_listenable';
import type { HybridPageStack, ModulePageEntry } from './hybrid_page_stack';
import { PageScopeContext } from './page_scope';

/** Builds the page of a route from its argument map (which may be absent or not a map). */
export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteTable = ReadonlyMap<string, RouteBuilder>;
/** Wraps every page, or an empty box when there is no page to wrap. */
export type PageBuilder = (page: ReactNode | null, entry: ModulePageEntry) => ReactNode;

type Props = { stack: HybridPageStack; routes: RouteTable; pageBuilder?: PageBuilder };

export function PageStackView({ stack, routes, pageBuilder }: Props) {
  const entries = useListenable(stack, (s) => s.entries);
  const top = entries.at(-1);
  return (
    <>
      {entries.map((entry) => {
        if (entry.kind !== 'module') return null;
        const shown = entry === top;
        return (
          <section
            key={entry.id}
            className="page-stack-page"
            data-route={entry.name}
            data-page-id={entry.id}
            hidden={!shown}
            inert={!shown}
            aria-hidden={!shown}
          >
            <PageScopeContext.Provider value={entry}>
              <PageContent entry={entry} routes={routes} pageBuilder={pageBuilder} />
            </PageScopeContext.Provider>
          </section>
        );
      })}
    </>
  );
}

function PageContent({
  entry,
  routes,
  pageBuilder,
}: {
  entry: ModulePageEntry;
  routes: RouteTable;
  pageBuilder: PageBuilder | undefined;
}) {
  // Built once per entry: each open of a route is a page of its own, with its own arguments.
  // A name outside the table is the host's mistake; the page stays empty rather than guessing.
  const page = useMemo(() => routes.get(entry.name)?.(entry.args) ?? null, [routes, entry]);
  return <>{pageBuilder ? pageBuilder(page, entry) : page}</>;
}
