/*
 * Checks the texts, flags and picture paths derived for a setup card, using English texts and
 * cards built by sketchCard. Translated labels are expected through the same text table the code
 * reads, so a reworded translation breaks nothing here, while court names, device names and asset
 * paths are pinned as literals. The mode label cases find their mode ids in the catalog by court
 * and track instead of naming ids.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { SelectionModeCatalog } from '../editor/data/selection_mode_catalog';
import { recordSetupDefaultName } from '../editor/logic/record_setup_names';
import { FieldType, TrackType } from '../editor/models/selection_mode_axis_value';
import { sketchCard } from '../testing/record_setup_cards_fixture';
import {
  recordSetupCardPresentation,
  recordSetupCoverAsset,
  recordSetupModeLabel,
  recordSetupSportAsset,
} from './record_setup_card_presentation';

const texts = lookupAppLocalizations({ languageCode: 'en' });
/**
 * Must stay absent from SelectionModeCatalog.byRecordType, because the unknown-mode test relies on
 * that lookup finding nothing.
 */
const UNKNOWN_MODE = 9999;

describe('recordSetupCardPresentation', () => {
  it('labels mode 1 as a 5v5 soccer game with the soccer pictures', () => {
    const view = recordSetupCardPresentation(texts, sketchCard({ recordType: 1, matchType: 'GAME' }));
    // Mode 1 has a court but no track, and empty parts are dropped before joining, so there is
    // exactly one separator.
    expect(view.subtitle).toBe(`5v5 · ${texts.record_mode_activity_type_game}`);
    expect(recordSetupCoverAsset(1)).toBe('assets/images/record_setup/icon_soccer_setup.png');
    expect(recordSetupSportAsset(1)).toBe('assets/images/select_models/sport_soccer_icon.png');
  });

  it('gives an unknown mode the word for a setup, no pictures, and the activity after it', () => {
    const view = recordSetupCardPresentation(
      texts,
      sketchCard({ recordType: UNKNOWN_MODE, matchType: 'PRACTICE' }),
    );
    expect(view.subtitle).toBe(
      `${texts.recordSetupNameSuffix} · ${texts.record_mode_activity_type_practice}`,
    );
    expect(recordSetupCoverAsset(UNKNOWN_MODE)).toBeUndefined();
    expect(recordSetupSportAsset(UNKNOWN_MODE)).toBeUndefined();
  });

  // The rows follow the order of precedence: a non-empty displayName, then the trimmed preset or
  // task name, then the default name. Three blanks trim to the empty text and so reach the
  // default.
  it.each([
    { sketch: { presetName: '  Sunday  ' }, title: 'Sunday' },
    { sketch: { presetName: '   ' }, title: 'default' },
    { sketch: { presetName: 'Mine', displayName: 'Temporary II' }, title: 'Temporary II' },
    { sketch: { presetName: 'Task name', status: 'recording', taskOnly: true }, title: 'Task name' },
  ])('titles $sketch as $title', ({ sketch, title }) => {
    const view = recordSetupCardPresentation(texts, sketchCard({ recordType: 1, ...sketch }));
    // 'default' is a marker in the table, swapped here for the computed default name of mode 1.
    expect(view.title).toBe(title === 'default' ? recordSetupDefaultName(texts, 1) : title);
  });

  // A missing status and 'ended' both fall through to the capture label. 'recordingAndLive' reads
  // as recording but also sets the badge and isLive. isBusy is taken from the card, and isLive
  // needs both a busy card and a live status.
  it.each([
    { status: undefined, label: texts.recordSetupCapture, badge: false, busy: false, live: false },
    { status: 'ended', label: texts.recordSetupCapture, badge: false, busy: false, live: false },
    { status: 'scheduled', label: texts.recordSetupScheduled, badge: false, busy: true, live: false },
    { status: 'recording', label: texts.recordSetupRecording, badge: false, busy: true, live: false },
    { status: 'recordingAndLive', label: texts.recordSetupRecording, badge: true, busy: true, live: true },
    { status: 'live', label: texts.recordSetupLive, badge: false, busy: true, live: true },
  ])('shows the task status $status as $label', ({ status, label, badge, busy, live }) => {
    const view = recordSetupCardPresentation(texts, sketchCard({ status }));
    expect([view.statusLabel, view.showsLiveBadge, view.isBusy, view.isLive]).toEqual([
      label,
      badge,
      busy,
      live,
    ]);
  });

  // A code without a known label, such as X9, is shown as it is; only a missing device type gives
  // the camera word.
  it.each([
    { deviceType: 'TALVIK', label: 'Talvik' },
    { deviceType: 'MORVANE', label: 'Morvane' },
    { deviceType: 'OSTREL', label: 'Ostrel' },
    { deviceType: 'X9', label: 'X9' },
    { deviceType: undefined, label: texts.recordSetupCamera },
  ])('names the device $deviceType as $label', ({ deviceType, label }) => {
    expect(recordSetupCardPresentation(texts, sketchCard({ deviceType })).deviceLabel).toBe(label);
  });
});

describe('recordSetupModeLabel', () => {
  const entries = [...SelectionModeCatalog.byRecordType.values()];
  // Throws when nothing matches, because an undefined id would be accepted as an unknown mode and
  // fail later with a misleading label.
  const find = (test: (e: (typeof entries)[number]) => boolean) => {
    const entry = entries.find(test);
    if (!entry) throw new Error('no such mode in the catalog');
    return entry.recordType;
  };

  // Each mode is a function, so the catalog is searched inside the test and a missing mode fails
  // its own row, not the collection of the whole file.
  it.each([
    {
      name: 'doubles without a court',
      mode: () => find((e) => e.fieldType === undefined && e.trackType === TrackType.doubles),
      label: texts.record_mode_doubles,
    },
    {
      name: 'half court without track',
      mode: () => find((e) => e.fieldType === FieldType.halfCourt && e.trackType === undefined),
      label: texts.record_mode_half_court,
    },
    {
      name: 'neither court nor track',
      // A known mode with neither part gives the empty text, unlike an unknown mode, which gives
      // the word for a setup.
      mode: () => find((e) => e.fieldType === undefined && e.trackType === undefined),
      label: '',
    },
    { name: '11v11', mode: () => find((e) => e.fieldType === FieldType.filed11v11), label: '11v11' },
  ])('labels $name', ({ mode, label }) => {
    expect(recordSetupModeLabel(texts, mode())).toBe(label);
  });
});
