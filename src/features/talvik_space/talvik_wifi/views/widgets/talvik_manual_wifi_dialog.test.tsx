/*
 * Renders the manual Wi-Fi dialog inside a page stack over an in-memory host and drives it as a
 * user would, finding fields by label and buttons by name. Before each test a harness page is
 * opened; it publishes its visibility setter and pushes each continue call into module variables,
 * which the tests then call or read. The cases cover when Next is enabled and what it hands on,
 * the reset on reopening, and where a typed password may show up.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { HostMessenger } from '@/platform/channels/host_messenger';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { PageStackView } from '@/platform/page_stack/page_stack_view';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import { TalvikManualWifiDialog } from './talvik_manual_wifi_dialog';

let stack: HybridPageStack;
/**
 * Replaced on each render of the harness, so a test can hide and show the dialog from outside;
 * such calls belong inside act.
 */
let setVisible: (visible: boolean) => void = () => {};
let continued: Array<[string, string]>;

function Harness() {
  const [visible, set] = useState(true);
  setVisible = set;
  return (
    <TalvikManualWifiDialog
      visible={visible}
      nameLabel="Wi-Fi name"
      passwordLabel="Password"
      showText="Show"
      hideText="Hide"
      nextText="Next"
      onContinue={(name, password) => continued.push([name, password])}
      onDismiss={() => set(false)}
    />
  );
}

beforeEach(async () => {
  // Emptied for each test, because the harness pushes into whichever array this variable holds at
  // that moment.
  continued = [];
  const host = createMemoryHost();
  stack = new HybridPageStack(HostMessenger.instance);
  render(
    <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
      <PageStackView stack={stack} routes={new Map([['manual', () => <Harness />]])} />
    </AppLocalizationsProvider>,
  );
  await act(async () => {
    host.open('manual');
    await flushHost();
  });
});

afterEach(() => {
  stack.dispose();
});

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const next = () => screen.getByRole('button', { name: 'Next' });

it.each([
  { name: '', password: 'secret', enabled: false },
  { name: '   ', password: 'secret', enabled: false },
  { name: 'Home', password: '', enabled: false },
  { name: 'Home', password: '    ', enabled: false },
  { name: ' Home ', password: ' pass ', enabled: true },
])('name $name and password $password: Next enabled $enabled', async ({ name, password, enabled }) => {
  const user = userEvent.setup();
  if (name) await user.type(field('Wi-Fi name'), name);
  if (password) await user.type(field('Password'), password);
  expect(next()).toHaveProperty('disabled', !enabled);
  // The click is made for disabled rows too, to prove that nothing is passed on. The last row
  // types " Home " and " pass " and expects [["Home", " pass "]]: the name loses its spaces, the
  // password keeps them.
  await user.click(next());
  expect(continued).toEqual(enabled ? [[name.trim(), password]] : []);
});

it('shows empty fields and a masked password each time it opens again', async () => {
  const user = userEvent.setup();
  await user.type(field('Wi-Fi name'), 'Office');
  await user.type(field('Password'), 'hunter2');
  await user.click(screen.getByRole('button', { name: 'Show' }));
  expect(field('Password').type).toBe('text');
  // Hiding and showing need an act each. In a single batch the two updates would collapse into the
  // final true, and the dialog would never see the hide that makes the next show a fresh opening.
  act(() => setVisible(false));
  act(() => setVisible(true));
  expect(field('Wi-Fi name').value).toBe('');
  expect(field('Password').value).toBe('');
  expect(field('Password').type).toBe('password');
  expect(screen.getByRole('button', { name: 'Show' })).toBeDefined();
  expect(next()).toHaveProperty('disabled', true);
});

it('keeps what was typed while it stays open, and asks nothing of the browser for the password', async () => {
  const user = userEvent.setup();
  await user.type(field('Password'), 'abc');
  const password = field('Password');
  expect(password.value).toBe('abc');
  expect([
    password.getAttribute('autocomplete'),
    password.getAttribute('autocorrect'),
    password.getAttribute('autocapitalize'),
    password.getAttribute('spellcheck'),
  ]).toEqual(['off', 'off', 'off', 'false']);
});

it('keeps a typed password out of every attribute, also once it is shown as text', async () => {
  const user = userEvent.setup();
  await user.type(field('Password'), 'hunter2');
  await user.click(screen.getByRole('button', { name: 'Show' }));
  // Typed text lives in the input's value property, which this scan does not read; it collects
  // attribute values from the whole document.
  const attributes = [...document.querySelectorAll('*')].flatMap((el) =>
    [...el.attributes].map((a) => a.value),
  );
  // Confirms the password is really in the field, so that the empty result below means something.
  expect(field('Password').value).toBe('hunter2');
  expect(attributes.filter((value) => value.includes('hunter2'))).toEqual([]);
});
