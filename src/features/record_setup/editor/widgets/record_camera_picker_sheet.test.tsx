/*
 * Drives the camera picker sheet as a user would, inside a real page stack fed by an in-memory
 * host. A small page opens the sheet and records what its promise resolves to; the tests press
 * tiles and buttons by accessible name, then compare the recorded answers. Answers arrive
 * asynchronously, so they are awaited before the stack is disposed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { HostMessenger } from '@/platform/channels/host_messenger';
import { usePagePopups } from '@/platform/overlays/use_page_popups';
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import { PageStackView, type RouteTable } from '@/platform/page_stack/page_stack_view';
import { createMemoryHost, flushHost } from '@/platform/testing/memory_host';
import { SelectionDeviceType } from '../models/selection_device_type';
import { showRecordCameraPickerSheet } from './record_camera_picker_sheet';

const texts = lookupAppLocalizations({ languageCode: 'en' });

/**
 * An undefined entry means the sheet closed without a choice, while an empty array means it has
 * not answered yet.
 */
type Answers = Array<SelectionDeviceType | undefined>;

/**
 * The popups come from a hook, so the sheet has to be opened from a component drawn within the
 * page stack.
 */
function Opener({ deviceType, answers }: { deviceType: SelectionDeviceType; answers: Answers }) {
  const popups = usePagePopups();
  return (
    <button
      type="button"
      onClick={() => void showRecordCameraPickerSheet(popups, texts, deviceType).then((a) => answers.push(a))}
    >
      Open
    </button>
  );
}

async function openPicker(deviceType: SelectionDeviceType) {
  // The same array goes to Opener and back to the test, so an answer pushed later is visible
  // there.
  const answers: Answers = [];
  const routes: RouteTable = new Map([
    ['editor', () => <Opener deviceType={deviceType} answers={answers} />],
  ]);
  const host = createMemoryHost();
  const stack = new HybridPageStack(HostMessenger.instance);
  render(<PageStackView stack={stack} routes={routes} />);
  // Opening the page and flushing the host inside act lets React draw the route before the Open
  // button is looked up.
  await act(async () => {
    host.open('editor');
    await flushHost();
  });
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
  const sheet = await screen.findByRole('dialog', { name: texts.recordSetupCamera });
  return { answers, stack, sheet };
}

/**
 * Gives the string 'true' or 'false', not a boolean; getByRole throws if no button has the name.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

it('starts an unknown device on the camera and answers the tile chosen when Next is pressed', async () => {
  const { answers, stack } = await openPicker(SelectionDeviceType.unknown);
  expect([pressed('Talvik'), pressed('Morvane'), pressed('Ostrel')]).toEqual(['true', 'false', 'false']);
  await userEvent.click(screen.getByRole('button', { name: 'Ostrel' }));
  expect(pressed('Ostrel')).toBe('true');
  expect(answers).toEqual([]); // a tile only selects
  await userEvent.click(screen.getByRole('button', { name: texts.record_mode_next }));
  await waitFor(() => expect(answers).toEqual([SelectionDeviceType.ostrel]));
  stack.dispose();
});

// Opens on a known device, so [undefined] shows that closing does not hand back the tile selected
// at the start.
it('answers nothing when closed with the close icon', async () => {
  const { answers, stack } = await openPicker(SelectionDeviceType.ostrel);
  await userEvent.click(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(answers).toEqual([undefined]));
  stack.dispose();
});
