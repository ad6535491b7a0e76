/*
 * Checks the route table at run time and at type level, then opens one real page through it by
 * name, as the host does. The table is handed to a page stack view, an in-memory host opens and
 * closes a container, and the page's heading proves that its chunk was loaded and rendered.
 */
import { act, render, within } from '@testing-library/react';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { HostMessenger } from '@/platform/channels/host_messenger';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { PageStackView } from '@/platform/page_stack/page_stack_view';
import type { HostPageName, ModuleRouteName } from '@/platform/page_stack/route_names';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import { type QZNimboHostPageName, type QZNimboRouteName, QZNimboRoutes } from './qz_nimbo_routes';

describe('QZNimboRoutes', () => {
  it('has the nine routes in order, built once', () => {
    expect([...QZNimboRoutes.routeMap.keys()]).toEqual([
      'recordSetup',
      'recordSetupEditor',
      'talvikWifi',
      'talvikCloudSpace',
      'cloudSpaceManagement',
      'talvikGallery',
      'savedGallery',
      'cloudGallery',
      'matchUnarchivedGallery',
    ]);
    // Two reads must give the same Map; rebuilding it would make new lazy builders and register
    // the preloads again.
    expect(QZNimboRoutes.routeMap).toBe(QZNimboRoutes.routeMap);
  });

  it("registers the table's names with the page stack, so a push names a route the table has", () => {
    // Checked by the type checker only; at run time these expectations assert nothing.
    expectTypeOf<ModuleRouteName>().toEqualTypeOf<QZNimboRouteName>();
    expectTypeOf<HostPageName>().toEqualTypeOf<QZNimboHostPageName>();
    expectTypeOf<HybridPageStack<ModuleRouteName, HostPageName>['push']>()
      .parameter(0)
      .toEqualTypeOf<QZNimboRouteName | QZNimboHostPageName>();
  });

  it.each([{ a: 1 }, {}, undefined])(
    'builds the same cloud space management page for %j',
    async (args) => {
      // The page lives on the page stack and asks the host for its data; nothing answers here.
      const failures: unknown[] = [];
      // Collects async errors while the page's requests to the host go unanswered; the list itself
      // is not asserted on.
      const removeGuard = setAsyncErrorHandler((error) => failures.push(error));
      const host = createMemoryHost();
      const stack = new HybridPageStack(HostMessenger.instance);
      const { container, unmount } = render(
        <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
          <PageStackView stack={stack} routes={QZNimboRoutes.routeMap} />
        </AppLocalizationsProvider>,
      );
      let containerId = '';
      await act(async () => {
        // undefined is sent as null here, so the three cases are a filled map, an empty one and
        // null.
        containerId = host.open('cloudSpaceManagement', args ?? null);
        await flushHost();
      });
      expect(
        // The real page brings the HTTP client and the camera bridges: its first load may be slow.
        await within(container).findByRole(
          'heading',
          { name: 'My Cloud Drive', level: 1 },
          { timeout: 45_000 },
        ),
      ).toBeInTheDocument();
      expect(container.querySelector('dl')).toBeNull();
      await act(async () => {
        // Closed while the view is still mounted, and the guard is removed last, so it stays in
        // place during teardown.
        host.closeContainer(containerId);
        await flushHost();
      });
      unmount();
      removeGuard();
    },
    60_000,
  );

  it('gives each open of the editor its own page and arguments', () => {
    const builder = QZNimboRoutes.routeMap.get('recordSetupEditor');
    // Nothing is rendered here; not.toBe compares identity, so a builder that cached its page
    // would fail. A missing route would fail too, because both results would be undefined.
    const first = builder?.({ editorPurpose: 'archive' });
    const second = builder?.({ editorPurpose: 'preset' });
    expect(first).not.toBe(second);
  });
});
