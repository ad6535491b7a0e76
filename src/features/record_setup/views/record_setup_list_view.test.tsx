/*
 * Renders the setup list over a real manager and bridge, with a simulated host answering
 * `getPresets`, and checks what shows while there are no cards. Each test registers its host
 * answer, awaits a refresh and only then renders, so the first render already sees the settled
 * result. Sizes are patched onto the shared element prototype before each test and taken off after
 * it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { RecordSetupBridge } from '../bridges/record_setup_bridge';
import { RecordSetupManager } from '../logic/record_setup_manager';
import { RecordSetupListView } from './record_setup_list_view';

let host: SimulatedHost;
let bridge: RecordSetupBridge;
let manager: RecordSetupManager;

// jsdom lays nothing out; the virtualised list needs a viewport to show rows in.
const OFFSET_SIZE = { offsetHeight: 844, offsetWidth: 390 };
/**
 * The own descriptors are saved before the first patch, so the teardown can put the originals
 * back; reading them later would save the patched getters.
 */
const jsdomOffsets = Object.fromEntries(
  Object.keys(OFFSET_SIZE).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]),
);

beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 844 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  for (const [key, value] of Object.entries(OFFSET_SIZE)) {
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
  host = createMemoryHost();
  host.handle('qz_nimbo/log', 'info', () => null);
  bridge = new RecordSetupBridge();
  manager = new RecordSetupManager(bridge);
  manager.attach();
});

// The client sizes are simply deleted: jsdom defines them on `Element`, so removing the override
// uncovers the inherited getter. The offset sizes are `HTMLElement`'s own and must be defined
// again.
afterEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  for (const [key, descriptor] of Object.entries(jsdomOffsets)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
  manager.dispose();
  bridge.dispose();
});

/**
 * `cards` is read once, at the render. Later changes reach the view only through its subscription
 * to the manager, which is enough while the list stays empty.
 */
function show() {
  return render(
    <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
      <RecordSetupListView
        manager={manager}
        cards={manager.cards}
        buildCard={(card) => <p>{card.key}</p>}
        onAdd={() => {}}
      />
    </AppLocalizationsProvider>,
  );
}

const emptyPage = { records: [], hasMore: false, sessionId: 's', tasks: [] };

it('shows the empty view with an enabled start button after an empty refresh', async () => {
  host.handle('qz_nimbo/record_setup', 'getPresets', () => emptyPage);
  await manager.refresh();
  show();
  expect(screen.getByRole('heading', { name: 'Set Up Your Sport' })).toBeVisible();
  expect(screen.getByRole('button', { name: "Let's do it" })).toBeEnabled();
  expect(screen.queryByRole('button', { name: 'Add Sport' })).toBeNull();
});

it('shows only the error row with its retry, no empty view and no add button, when the refresh failed', async () => {
  // The handler reads this flag at each call, so clearing it before the click lets the retry
  // succeed.
  let fail = true;
  host.handle('qz_nimbo/record_setup', 'getPresets', () => {
    if (fail) throw { code: 'DOWN', message: 'host down' };
    return emptyPage;
  });
  await manager.refresh();
  show();
  expect(screen.getByText('Unable to complete this action. Please try again.')).toBeVisible();
  expect(screen.queryByRole('heading', { name: 'Set Up Your Sport' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Add Sport' })).toBeNull();
  fail = false;
  await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
  await act(() => flushHost());
  // One call from the failed refresh and one from the retry.
  expect(host.calls({ method: 'getPresets' })).toHaveLength(2);
  expect(await screen.findByRole('heading', { name: 'Set Up Your Sport' })).toBeVisible();
});
