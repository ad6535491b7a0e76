import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { HostMessenger } from '@/platform/channels/host_messenger';
import type { Locale } from '@/platform/locale/locale';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import { QZNimboApp } from './qz_nimbo_app';
import { QZNimboAppState } from './qz_nimbo_app_state';

function Title() {
  return <h1>{useAppLocalizations().recordSetupTitle}</h1>;
}

it('draws the first frames in the device language and switches once to the host locale', async () => {
  const host = createMemoryHost();
  const stack = new HybridPageStack(HostMessenger.instance);
  let answer: (locale: Locale | null) => void = () => {};
  const state = new QZNimboAppState(() => new Promise((resolve) => (answer = resolve)));
  render(<QZNimboApp stack={stack} routes={new Map([['recordSetup', () => <Title />]])} state={state} />);
  await act(async () => {
    host.open('recordSetup');
    await flushHost();
  });
  expect(screen.getByRole('heading', { name: 'My Setup' })).toBeVisible();
  expect(document.documentElement.lang).toBe('en');
  expect(document.title).toBe('QZNimbo');
  await act(async () => answer({ languageCode: 'de' }));
  expect(screen.getByRole('heading', { name: 'Meine Modi' })).toBeVisible();
  expect(document.documentElement.lang).toBe('de');
  stack.dispose();
});
