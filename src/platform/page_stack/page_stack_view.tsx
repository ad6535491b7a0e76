// Renders the module pages of the stack. Every page stays mounted while it is on the stack, so its state
// lives on; only the top one is shown, the others are hidden and inert. Each page's section holds its
// own overlay root, so its sheets and dialogs hide with it.
import { Component, type CSSProperties, type ReactNode, useMemo, useState } from 'react';
import { useListenable } from '../observable/use_listenable';
import { PagePopupOutlet } from '../overlays/page_popup_outlet';
import { pagePopups } from '../overlays/page_popups';
import type { HybridPageStack, ModulePageEntry } from './hybrid_page_stack';
import { type PagePresentation, PagePresentationContext, PageScopeContext } from './page_scope';

/** Builds the page of a route from its argument map (which may be absent or not a map). */
export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteTable = ReadonlyMap<string, RouteBuilder>;
/**
 * Wraps every page, or an empty box when there is no page to wrap. The page is built while it renders,
 * so an error boundary in the wrapper also catches a route builder that throws.
 */
export type PageBuilder = (page: ReactNode | null, entry: ModulePageEntry) => ReactNode;

type Props = { stack: HybridPageStack; routes: RouteTable; pageBuilder?: PageBuilder };

// Fixed and zero-sized: it lays nothing out itself, and its own stacking context keeps what is portalled
// into it above the page's content. Being inside the section, it is hidden and inert with the page.
const overlayRootStyle: CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 0,
  height: 0,
  zIndex: 1000,
};

export function PageStackView({ stack, routes, pageBuilder }: Props) {
  const entries = useListenable(stack, (s) => s.entries);
  const top = entries.at(-1);
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'module' ? (
          <PageSection
            key={entry.id}
            entry={entry}
            shown={entry === top}
            routes={routes}
            pageBuilder={pageBuilder}
          />
        ) : null,
      )}
    </>
  );
}

function PageSection({
  entry,
  shown,
  routes,
  pageBuilder,
}: {
  entry: ModulePageEntry;
  shown: boolean;
  routes: RouteTable;
  pageBuilder: PageBuilder | undefined;
}) {
  const [overlayRoot, setOverlayRoot] = useState<HTMLElement | null>(null);
  const presentation = useMemo<PagePresentation>(() => ({ shown, overlayRoot }), [shown, overlayRoot]);
  return (
    <section
      className="page-stack-page"
      data-route={entry.name}
      data-page-id={entry.id}
      hidden={!shown}
      inert={!shown}
      aria-hidden={!shown}
    >
      <PageScopeContext.Provider value={entry}>
        <PagePresentationContext.Provider value={presentation}>
          <SectionBoundary>
            <PageContent entry={entry} routes={routes} pageBuilder={pageBuilder} />
          </SectionBoundary>
          <SectionBoundary>
            <PagePopupOutlet popups={pagePopups(entry.lifecycle)} />
          </SectionBoundary>
        </PagePresentationContext.Provider>
      </PageScopeContext.Provider>
      <div
        className="page-stack-overlay-root"
        data-overlay-root=""
        ref={setOverlayRoot}
        style={overlayRootStyle}
      />
    </section>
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
  // A name outside the table is the host's mistake; the page stays empty rather than guessing.
  const builder = routes.get(entry.name);
  const page = builder ? <BuiltRoute builder={builder} args={entry.args} /> : null;
  return <>{pageBuilder ? pageBuilder(page, entry) : page}</>;
}

function BuiltRoute({ builder, args }: { builder: RouteBuilder; args: unknown }) {
  // Built once per entry: each open of a route is a page of its own, with its own arguments.
  return <>{useMemo(() => builder(args), [builder, args])}</>;
}

/** The last line of defence: a page whose wrapper fails stays an empty surface, the others live on. */
class SectionBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <div className="page-stack-failed" data-testid="page-failed" />
    ) : (
      this.props.children
    );
  }
}
