/*
 * Renders the details section over option groups built by the real record-mode processor, then
 * checks what it shows and what it reports. Raw mode numbers become a sport's child nodes, those
 * become the details state, and the rendered section writes its callbacks into arrays the tests
 * read after tapping. No parent reacts to a pick, so the selection stays where the starting record
 * type put it. The capture test swaps in a fake host and its own async error handler, which is
 * removed after the test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { setAsyncErrorHandler } from '@/platform/errors/async_error_guard';
import type { Disposer } from '@/platform/observable/disposer';
import { RecordModeDetailsState } from '../logic/record_mode_details_state';
import { RecordModeProcessor } from '../logic/record_mode_processor';
import { KeyPlayerCaptureResult } from '../models/key_player_capture_result';
import { MeasurementUnit } from '../models/measurement_unit';
import type { SelectionModeGroupNode } from '../models/selection_mode_group_node';
import { SelectionModeInitPayload } from '../models/selection_mode_init_payload';
import { SportMode } from '../models/sport_mode';
import type { KeyPlayerCapturer, KeyPlayerSubmission } from '../view_models/key_player_capture_state';
import { RecordModeDetailsSection } from './record_mode_details_section';

const texts = appLocalizationsEn;

/**
 * Wraps the mode numbers in a raw payload, lets the processor group them and keeps one sport's
 * children. A sport with no group gives an empty list, so a wrong mode number shows up later as a
 * missing heading.
 */
function sportChildren(sport: SportMode, modes: number[]): readonly SelectionModeGroupNode[] {
  const state = RecordModeProcessor.instance.buildState(
    SelectionModeInitPayload.fromRaw({
      supportedModes: modes.map((recordType) => ({ recordType })),
      deviceType: 'morvane',
    }),
  );
  return state.sportGroups.find((group) => group.sportMode === sport)?.children ?? [];
}

/**
 * Starts as a function that does nothing, so the cleanup can run after tests that install no error
 * handler.
 */
let removeGuard: Disposer = () => {};
afterEach(() => removeGuard());

/**
 * The section gets the record type from the details state rather than from the argument, so the
 * highlighted options and the key-player check rest on the same value.
 */
function renderSection(sport: SportMode, modes: number[], recordType: number, capturer?: KeyPlayerCapturer) {
  const details = new RecordModeDetailsState(sportChildren(sport, modes), recordType);
  const picks: Array<[number, SelectionModeGroupNode]> = [];
  const reports: KeyPlayerSubmission[] = [];
  render(
    <RecordModeDetailsSection
      detailsState={details}
      selectedRecordType={details.selectedRecordType}
      sportIsBeta={false}
      measurementUnit={MeasurementUnit.metric}
      texts={texts}
      onOptionPicked={(level, node) => picks.push([level, node])}
      onSubmissionStateChanged={(submission) => reports.push(submission)}
      capturer={capturer}
    />,
  );
  return { details, picks, reports };
}

/**
 * Goes from the heading up to its group and down to the grid. The casts hide a missing element, so
 * a changed structure fails here or at the first property read.
 */
const gridOf = (title: string) => {
  const group = screen.getByRole('heading', { name: title }).parentElement as HTMLElement;
  return group.querySelector('.md-option-grid') as HTMLElement;
};

describe('RecordModeDetailsSection', () => {
  it('lays soccer pitch sizes out in three columns and picks by level and node', async () => {
    const { details, picks } = renderSection(SportMode.soccer, [1, 3, 11], 3);
    expect(gridOf(texts.record_mode_court_size).dataset.columns).toBe('3');
    expect(screen.getByRole('button', { name: '7V7' }).getAttribute('aria-pressed')).toBe('true');
    // The chosen option can be tapped too.
    await userEvent.click(screen.getByRole('button', { name: '7V7' }));
    await userEvent.click(screen.getByRole('button', { name: '11V11' }));
    // Both taps must arrive in order, including the one on the option already chosen. The pair is
    // the axis level, 0 here, and the node at places 1 and 2 of that axis.
    expect(picks.map(([level, node]) => [level, node])).toEqual([
      [0, details.axes[0]?.options[1]],
      [0, details.axes[0]?.options[2]],
    ]);
  });

  it('shows the tripod tip under the camera height only, courts in two columns, and no key-player capture', () => {
    renderSection(SportMode.basketball, [5, 7, 36, 38], 7);
    const tripod = screen.getByRole('heading', { name: texts.record_mode_select_tripod_setup })
      .parentElement as HTMLElement;
    // This check places the tip inside the tripod group, and the count of one on the whole screen
    // then rules out a second copy under another group.
    expect(within(tripod).getByText(texts.record_mode_tripod_tip)).toBeTruthy();
    expect(screen.getAllByText(texts.record_mode_tripod_tip)).toHaveLength(1);
    expect(gridOf(texts.record_mode_court_size).dataset.columns).toBe('2');
    expect(screen.getByRole('button', { name: /2\.5 m/ })).toBeTruthy();
    // Mode 7 is outside 41 to 44, so the capture part with its text box must be absent.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('keeps working after a capture fails: the failure reaches the error guard, the other slot still fills', async () => {
    const guarded: unknown[] = [];
    removeGuard = setAsyncErrorHandler((error) => guarded.push(error));
    const failure = new Error('host failure');
    // Slot 0 rejects and every other index succeeds, so one render covers both outcomes.
    const capturer: KeyPlayerCapturer = {
      startKeyPlayerCapture: (index) =>
        index === 0
          ? Promise.reject(failure)
          : Promise.resolve(new KeyPlayerCaptureResult('/photos/back.png', [1])),
    };
    renderSection(SportMode.basketball, [5, 7, 41, 42], 42, capturer);
    await userEvent.click(screen.getByRole('button', { name: texts.record_mode_front }));
    // The empty async act lets the rejected promise and any state update it causes settle before
    // the handler's list is read.
    await act(async () => {});
    expect(guarded).toEqual([failure]);
    await userEvent.click(screen.getByRole('button', { name: texts.record_mode_back }));
    const back = screen.getByRole('button', { name: texts.record_mode_back });
    // The source must carry both the captured path and version 1 after this slot's one successful
    // capture.
    expect(back.querySelector('img[data-photo]')?.getAttribute('src')).toBe(
      'qznimbo-file://local/photos/back.png?v=1',
    );
    expect(
      screen.getByRole('button', { name: texts.record_mode_front }).querySelector('img[data-photo]'),
    ).toBeNull();
  });
});
