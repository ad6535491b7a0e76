/*
 * Mounts the app root over a simulated host and drives it from outside: pages open through
 * host.open, and the locale arrives when the state's query resolves. Each test passes its own
 * stack, routes and state in place of the defaults, and disposes the stack at the end. Host
 * messages are flushed inside act, so that React has applied their updates before the DOM is read.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { HostMessenger } from '@/platform/channels/host_messenger';
import type { Locale } from '@/platform/locale/locale';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import { QZNimboApp } from './qz_nimbo_app';
import { QZNimboAppState } from './qz_nimbo_app_state';
import { UnavailablePage } from './unavailable_page';

/**
 * Takes its text from the localization provider, so a locale switch shows in the heading.
 */
function Title() {
  return <h1>{useAppLocalizations().recordSetupTitle}</h1>;
}

it('draws the first frames in the device language and switches once to the host locale', async () => {
  const host = createMemoryHost();
  const stack = new HybridPageStack(HostMessenger.instance);
  let answer: (locale: Locale | null) => void = () => {};
  // The query stays open until the test calls answer, which holds the root on the device's
  // languages for the first frames.
  const state = new QZNimboAppState(() => new Promise((resolve) => (answer = resolve)));
  render(<QZNimboApp stack={stack} routes={new Map([['recordSetup', () => <Title />]])} state={state} />);
  await act(async () => {
    host.open('recordSetup');
    await flushHost();
  });
  expect(screen.getByRole('heading', { name: 'My Setup' })).toBeVisible();
  expect(document.documentElement.lang).toBe('en');
  expect(document.title).toBe('QZNimbo');
  // The state loads the German texts before it applies the locale; the heading and the document
  // language then follow from it.
  await act(async () => answer({ languageCode: 'de' }));
  expect(screen.getByRole('heading', { name: 'Meine Modi' })).toBeVisible();
  expect(document.documentElement.lang).toBe('de');
  stack.dispose();
});

it("gives each mounted page its own element ids, and a failing builder only its own page's error screen", async () => {
  const host = createMemoryHost();
  const stack = new HybridPageStack(HostMessenger.instance);
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const routes = new Map([
    ['cloudSpaceManagement', () => <UnavailablePage route="cloudSpaceManagement" read={{}} />],
    [
      'broken',
      () => {
        // Thrown by the builder itself, so the page's boundary can catch it only if the builder
        // runs during rendering beneath that boundary.
        throw new Error('unreadable arguments');
      },
    ],
  ]);
  render(<QZNimboApp stack={stack} routes={routes} state={new QZNimboAppState(async () => null)} />);
  await act(async () => {
    host.open('cloudSpaceManagement');
    // Opening the same route twice mounts two copies; an id written as a constant would appear
    // twice and leave a set of 1.
    host.open('cloudSpaceManagement');
    await flushHost();
  });
  const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
  expect(ids).toHaveLength(2);
  expect(new Set(ids).size).toBe(2);
  await act(async () => {
    host.open('broken');
    await flushHost();
  });
  expect(screen.getByTestId('page-failed')).toBeVisible();
  // Both earlier pages are still mounted, so the failure stayed within the third.
  expect(document.querySelectorAll('main.qz-unavailable')).toHaveLength(2);
  quiet.mockRestore();
  stack.dispose();
});
