/*
 * Renders a single card in English and checks the colours, label and disabled state of its status
 * button, then the live badge. Cards come from `sketchCard`, where a status adds a camera task and
 * no status leaves the card idle.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_provider';
import { sketchCard } from '../testing/record_setup_cards_fixture';
import { RecordSetupCardView } from './record_setup_card_view';

/**
 * `capture: false` leaves `onCapture` undefined, which is what disables the button.
 */
function show(status: string | undefined, { capture = true, blocked = false } = {}) {
  render(
    <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
      <RecordSetupCardView
        card={sketchCard({ presetName: 'Sunday League', status })}
        onCapture={capture ? () => {} : undefined}
        captureBlocked={blocked}
      />
    </AppLocalizationsProvider>,
  );
}

// For the background, busy wins over blocked and blocked over idle. The text turns grey only when
// the card is idle, not blocked and has no capture. The DOM reports hex colours as rgb, so #8ef24e
// reads rgb(142, 242, 78).
it.each([
  {
    name: 'a busy card',
    status: 'recording',
    options: {},
    label: 'Recording',
    background: 'rgb(142, 242, 78)',
    color: 'rgb(51, 51, 51)',
  },
  {
    name: 'a blocked card',
    status: undefined,
    options: { blocked: true },
    label: 'Start Capture',
    background: 'rgba(255, 255, 255, 0.5)',
    color: 'rgb(51, 51, 51)',
  },
  {
    name: 'an idle card',
    status: undefined,
    options: {},
    label: 'Start Capture',
    background: 'rgb(255, 255, 255)',
    color: 'rgb(51, 51, 51)',
  },
  {
    name: 'an idle card without capture',
    status: undefined,
    options: { capture: false },
    label: 'Start Capture',
    background: 'rgb(255, 255, 255)',
    color: 'rgb(102, 102, 102)',
  },
  {
    name: 'a busy card without capture',
    status: 'live',
    options: { capture: false },
    label: 'Live',
    background: 'rgb(142, 242, 78)',
    color: 'rgb(51, 51, 51)',
  },
])('colours the status button of $name', ({ status, options, label, background, color }) => {
  show(status, options);
  const button = screen.getByRole('button', { name: label });
  expect(button.style.background).toBe(background);
  expect(button.style.color).toBe(color);
  // Being blocked or busy doesn't disable the button; a missing capture callback does.
  expect(button).toHaveProperty('disabled', options.capture === false);
});

it('shows the red live badge only while recording and streaming at once', () => {
  // Recording takes the button's label here, so "Live" can match the badge alone.
  show('recordingAndLive');
  expect(screen.getByText('Live')).toHaveClass('rs-live-badge');
  expect(screen.getByRole('button', { name: 'Recording' })).toBeEnabled();
});
