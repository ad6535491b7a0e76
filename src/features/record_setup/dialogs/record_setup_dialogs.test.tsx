/*
 * Exercises the popups through a simulated host, a real page stack and real rendering, so each
 * test sees both the DOM and the calls that reached the host. A small page captures the UI context
 * that the show functions need, and the setup opens that page before every test. Tests then open a
 * popup, answer or dismiss it, and compare the promise's result with the recorded dim, toast and
 * tracking calls. The order of those calls matters most for the saved dialog, where the host's dim
 * must go on before the dialog and off after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { HostFailureError } from '@/platform/channels/channel_errors';
import { HostMessenger } from '@/platform/channels/host_messenger';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { PageStackView, type RouteTable } from '@/platform/page_stack/page_stack_view';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { RecordSetupBridge } from '../bridges/record_setup_bridge';
import { sketchCard } from '../testing/record_setup_cards_fixture';
import { showRecordSetupActionsSheet } from './record_setup_actions_sheet';
import { showRecordSetupDeleteDialog } from './record_setup_delete_dialog';
import { showRecordSetupError } from './record_setup_error';
import { showRecordSetupSavedDialog } from './record_setup_saved_dialog';
import { type RecordSetupUiContext, useRecordSetupUiContext } from './record_setup_ui_context';

let host: SimulatedHost;
let stack: HybridPageStack;
let bridge: RecordSetupBridge;
/**
 * Filled by Page while it renders and reset to null before each test, so a context from an
 * earlier, disposed page cannot be reused by mistake.
 */
let ui: RecordSetupUiContext | null;
/**
 * Collects what reaches the async error handler, so a test can prove that an ignored promise did
 * not fail unnoticed.
 */
let uncaught: unknown[];
let disposers: Disposer[];

/**
 * The context comes from hooks, so it can be read only inside a rendered page. The component hands
 * it out through the shared variable.
 */
function Page() {
  ui = useRecordSetupUiContext();
  return <p>list</p>;
}

const routes: RouteTable = new Map([['list', () => <Page />]]);

beforeEach(async () => {
  host = createMemoryHost();
  // Logging and tracking are answered with null because the popups call them along the way; the
  // tests that care read the recorded calls afterwards.
  host.handle('qz_nimbo/log', 'info', () => null);
  host.handle('qz_nimbo/report', 'reportTrackEvent', () => null);
  uncaught = [];
  disposers = [setAsyncErrorHandler((error) => uncaught.push(error))];
  bridge = new RecordSetupBridge();
  stack = new HybridPageStack(HostMessenger.instance);
  ui = null;
  render(
    <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
      <PageStackView stack={stack} routes={routes} />
    </AppLocalizationsProvider>,
  );
  // Opening the page goes through host messages, so the queue is flushed inside act before a test
  // asks for the context.
  await act(async () => {
    host.open('list');
    await flushHost();
  });
});

afterEach(() => {
  stack.dispose();
  bridge.dispose();
  for (const dispose of disposers) dispose();
});

/**
 * Fails with a clear message when the page has not rendered yet, and spares the tests a null
 * check.
 */
function context(): RecordSetupUiContext {
  if (!ui) throw new Error('page not built');
  return ui;
}

/**
 * Reduces the dim calls to their on/off flags in call order, so [true, false] reads as switched on
 * once and then off once.
 */
const dimCalls = () =>
  host.calls({ method: 'setDialogOverlayVisible' }).map((c) => (c.args as { isActive: boolean }).isActive);

/**
 * Keeps only popup clicks; exposures travel through the same report method and would otherwise mix
 * into the comparison.
 */
const popupClicks = () =>
  host
    .calls({ method: 'reportTrackEvent' })
    .map((c) => c.args as { subEventTypeName: string; extra: Record<string, string> })
    .filter((e) => e.subEventTypeName === 'popup_click')
    .map((e) => e.extra);

it('keeps the host dimmed while the saved dialog shows, leaves the host inset free and undims after its exit', async () => {
  // The host answers the switch-on with a 34 pixel bottom inset and no other side, so the missing
  // sides must be read as 0.
  host.handle('qz_nimbo/record_setup', 'setDialogOverlayVisible', (args) =>
    (args as { isActive: boolean }).isActive ? { bottom: 34 } : {},
  );
  // Answers are collected in an array instead of awaited, so the test can go on using the dialog
  // while its promise is pending.
  const answers: unknown[] = [];
  void showRecordSetupSavedDialog(bridge, context()).then((value) => answers.push(value));
  // The dialog appears only after the host has answered the dim call, so the test has to wait for
  // it.
  const dialog = await screen.findByRole('dialog', { name: 'Setup saved. Ready anytime.' });
  const barrier = document.querySelector<HTMLElement>('[data-popup-barrier]');
  expect(barrier?.style.bottom).toBe('34px');
  expect(barrier?.style.top).toBe('0px');
  expect(dimCalls()).toEqual([true]);
  // The colour is 0x99000000 as an unsigned integer: 0x99 is 153, and 153 × 16777216 = 2566914048.
  expect(host.calls({ method: 'setDialogOverlayVisible' })[0]?.args).toEqual({
    isActive: true,
    color: 2566914048,
  });
  // Neither the barrier nor the back action closes it.
  await userEvent.click(barrier as HTMLElement);
  const page = stack.entries.at(-1);
  // A result of true means the back action was consumed, so the page stays and the dialog with it.
  act(() => {
    if (page?.kind === 'module') expect(page.lifecycle.handleBack()).toBe(true);
  });
  expect(dialog).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Use Now' }));
  await waitFor(() => expect(answers).toEqual([true]));
  await flushHost();
  // The false entry is the undim. The show function awaits it before returning, so it is already
  // recorded by the time the answer arrives.
  expect(dimCalls()).toEqual([true, false]);
  expect(popupClicks()).toEqual([{ popup_name: 'setup_save_confirm', btn_name: 'use_now' }]);
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('shows nothing and undims when the page closes while the host is switching its dim on', async () => {
  // Does nothing until the host receives the switch-on call; from then on it resolves that call,
  // which lets the test choose the moment of the answer.
  let answerHost: (value: unknown) => void = () => {};
  host.handle('qz_nimbo/record_setup', 'setDialogOverlayVisible', (args) =>
    (args as { isActive: boolean }).isActive ? new Promise((resolve) => (answerHost = resolve)) : {},
  );
  const ui = context();
  const answer = showRecordSetupSavedDialog(bridge, ui);
  // The order is the point. The first flush delivers the call, the pop removes the page, and only
  // then does the host answer. Answering before the pop would let the dialog open.
  await act(async () => {
    await flushHost();
    stack.pop();
    answerHost({});
    await flushHost();
  });
  await expect(answer).resolves.toBeUndefined();
  // The dim was requested before the page went away, so it must still be switched off although no
  // dialog was shown.
  expect(dimCalls()).toEqual([true, false]);
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('passes on a failure of the dim after switching it off again', async () => {
  // Only the switch-on fails. The switch-off succeeds, so the rejection the caller sees can come
  // only from the first call.
  host.handle('qz_nimbo/record_setup', 'setDialogOverlayVisible', (args) => {
    if ((args as { isActive: boolean }).isActive) throw { code: 'NO_WINDOW', message: 'no window' };
    return {};
  });
  await expect(showRecordSetupSavedDialog(bridge, context())).rejects.toMatchObject({ code: 'NO_WINDOW' });
  expect(dimCalls()).toEqual([true, false]);
});

it('dims the whole screen itself when the host has no dim', async () => {
  // With no handler for the dim the dialog still opens, and its barrier keeps 0px at the top and
  // bottom, reaching both edges.
  host.unhandle('qz_nimbo/record_setup', 'setDialogOverlayVisible');
  void showRecordSetupSavedDialog(bridge, context());
  await screen.findByRole('dialog');
  const barrier = document.querySelector<HTMLElement>('[data-popup-barrier]');
  expect([barrier?.style.top, barrier?.style.bottom]).toEqual(['0px', '0px']);
  await userEvent.click(screen.getByRole('button', { name: 'Use Later' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

it('a delete confirmation dismissed by its barrier answers undefined and reports no click', async () => {
  const answer = showRecordSetupDeleteDialog(context(), 'Sunday League');
  expect(await screen.findByRole('dialog', { name: 'Delete Setup' })).toHaveTextContent(
    'Delete “Sunday League”?',
  );
  // The barrier closes the popup without going through either button, so neither a value nor a
  // click event is produced.
  await userEvent.click(document.querySelector<HTMLElement>('[data-popup-barrier]') as HTMLElement);
  await expect(answer).resolves.toBeUndefined();
  expect(popupClicks()).toEqual([]);
});

// Both outcomes of the toast must look the same to the user; the failing row also proves that the
// sheet catches the rejection itself.
it.each([
  { name: 'a failing toast', toast: () => Promise.reject(new Error('toast down')) },
  { name: 'a toast', toast: () => Promise.resolve() },
])('a busy card keeps the actions sheet open after $name, and nothing goes unhandled', async ({ toast }) => {
  host.handle('qz_nimbo/toast', 'showToast', () => toast());
  // The recording status makes the card unmanageable, which sends the tap down the busy path.
  const card = sketchCard({ presetName: 'Sunday League', status: 'recording' });
  const answers: unknown[] = [];
  void showRecordSetupActionsSheet(card, context(), 34).then((value) => answers.push(value));
  const sheet = await screen.findByRole('dialog', { name: 'My Setup' });
  await userEvent.click(screen.getByRole('button', { name: 'Edit Setup' }));
  // Gives the toast call time to settle and a failure time to be caught. Without it the check for
  // uncaught errors could pass too early.
  await act(() => flushHost());
  expect(host.calls({ method: 'showToast' }).map((c) => c.args)).toEqual([
    { message: 'Stop the current recording or live stream first.' },
  ]);
  expect(sheet).toBeInTheDocument();
  expect(answers).toEqual([]);
  // The blocked tap still counts as a click, because the sheet reports it before looking at the
  // card.
  expect(popupClicks()).toEqual([{ popup_name: 'mysetup_popup', btn_name: 'edit_setup' }]);
  expect(uncaught).toEqual([]);
});

it('answers the chosen action of a card that can be managed', async () => {
  // With no status given the fixture's card can be managed, so the first tap on an action closes
  // the sheet.
  const answer = showRecordSetupActionsSheet(sketchCard({ presetName: 'Sunday League' }), context(), 0);
  await screen.findByRole('dialog', { name: 'My Setup' });
  await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
  await expect(answer).resolves.toBe('delete');
});

it('passes a failing toast on to the caller of showRecordSetupError', async () => {
  host.handle('qz_nimbo/toast', 'showToast', () => {
    throw { code: 'TOAST', message: 'no toast' };
  });
  // The BUSY error selects the toast, and the toast then fails. The caller must receive the TOAST
  // failure, not the BUSY error it passed in.
  await expect(showRecordSetupError(context(), new HostFailureError('BUSY'))).rejects.toMatchObject({
    code: 'TOAST',
  });
});
