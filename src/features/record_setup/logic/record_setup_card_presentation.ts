// What a setup card shows, derived from its preset and task: labels, title, status and pictures.
import type { AppLocalizationsTexts } from '@/l10n/app_localizations';
import { SelectionModeCatalog } from '../editor/data/selection_mode_catalog';
import { recordSetupCoverAssetPath, sportEntryIconAssetPath } from '../editor/data/sport_mode_assets';
import { recordSetupDefaultName } from '../editor/logic/record_setup_names';
import { FieldType, TrackType } from '../editor/models/selection_mode_axis_value';
import type { RecordSetupCard } from '../models/record_setup_card';

const SEPARATOR = ' · ';

const soccerFieldLabels: ReadonlyMap<FieldType, string> = new Map([
  [FieldType.filed5v5, '5v5'],
  [FieldType.filed7v7, '7v7'],
  [FieldType.filed11v11, '11v11'],
]);

const deviceLabels: ReadonlyMap<string, string> = new Map([
  ['TALVIK', 'Talvik'],
  ['MORVANE', 'Morvane'],
  ['OSTREL', 'Ostrel'],
]);

function joinNonEmpty(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(SEPARATOR);
}

/** The court-and-track label of a mode ("5v5", "Full Court · Doubles Mode"); the word for a setup when the mode is unknown. */
export function recordSetupModeLabel(texts: AppLocalizationsTexts, modeId: number | undefined): string {
  const entry = modeId === undefined ? undefined : SelectionModeCatalog.byRecordType.get(modeId);
  if (!entry) return texts.recordSetupNameSuffix;
  const field = entry.fieldType;
  let court = '';
  if (field !== undefined) {
    court =
      soccerFieldLabels.get(field) ??
      (field === FieldType.fullCourt
        ? texts.record_mode_full_court
        : field === FieldType.halfCourt
          ? texts.record_mode_half_court
          : '');
  }
  const track =
    entry.trackType === TrackType.singles
      ? texts.record_mode_singles
      : entry.trackType === TrackType.doubles
        ? texts.record_mode_doubles
        : '';
  return joinNonEmpty([court, track]);
}

/** The icon of the mode's sport, or undefined when the catalog does not know the mode. */
export function recordSetupSportAsset(modeId: number | undefined): string | undefined {
  const entry = modeId === undefined ? undefined : SelectionModeCatalog.byRecordType.get(modeId);
  return entry ? sportEntryIconAssetPath(entry.sportMode) : undefined;
}

/** The cover picture of the mode's sport, or undefined (no catalog entry, or a sport without one). */
export function recordSetupCoverAsset(modeId: number | undefined): string | undefined {
  const entry = modeId === undefined ? undefined : SelectionModeCatalog.byRecordType.get(modeId);
  return entry ? recordSetupCoverAssetPath(entry.sportMode) : undefined;
}

export type RecordSetupStatusTone = 'busy' | 'blocked' | 'idle';

export type RecordSetupCardPresentation = {
  readonly modeId: number | undefined;
  readonly title: string;
  readonly subtitle: string;
  readonly deviceLabel: string;
  readonly statusLabel: string;
  readonly isBusy: boolean;
  /** The task records and streams at once: the red live badge shows. */
  readonly showsLiveBadge: boolean;
  /** The status button starts or joins a live stream rather than a capture (analytics). */
  readonly isLive: boolean;
};

export function recordSetupCardPresentation(
  texts: AppLocalizationsTexts,
  card: RecordSetupCard,
): RecordSetupCardPresentation {
  const configuration = card.record?.configuration;
  const task = card.task;
  const modeId = configuration?.recordType ?? task?.recordType;
  const presetName = (configuration?.presetName ?? task?.name ?? '').trim();
  const title =
    card.displayName !== undefined && card.displayName !== ''
      ? card.displayName
      : presetName !== ''
        ? presetName
        : recordSetupDefaultName(texts, modeId);
  const deviceType = configuration?.deviceType ?? task?.deviceType;
  const deviceLabel =
    deviceType === undefined ? texts.recordSetupCamera : (deviceLabels.get(deviceType) ?? deviceType);
  const matchType = configuration?.matchInfo?.matchType;
  const activity =
    matchType === 'GAME'
      ? texts.record_mode_activity_type_game
      : matchType === 'PRACTICE'
        ? texts.record_mode_activity_type_practice
        : '';
  const status = task?.status;
  const statusLabel =
    status === 'scheduled'
      ? texts.recordSetupScheduled
      : status === 'recording' || status === 'recordingAndLive'
        ? texts.recordSetupRecording
        : status === 'live'
          ? texts.recordSetupLive
          : texts.recordSetupCapture;
  return {
    modeId,
    title,
    subtitle: joinNonEmpty([recordSetupModeLabel(texts, modeId), activity]),
    deviceLabel,
    statusLabel,
    isBusy: card.isBusy,
    showsLiveBadge: status === 'recordingAndLive',
    isLive: card.isBusy && (status === 'live' || status === 'recordingAndLive'),
  };
}
