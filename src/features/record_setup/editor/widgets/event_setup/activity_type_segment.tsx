/*
 * Draws the two-way choice between game and practice. It keeps no state of its own: a tap only
 * calls onChanged, and the highlighted half moves when the parent passes the new activityType
 * back.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { ActivityType } from '../../models/activity_type';
import './event_setup.css';

/** Game or practice; tapping either half, the current one too, reports its activity type. */
export function ActivityTypeSegment({
  activityType,
  texts,
  onChanged,
}: {
  activityType: ActivityType;
  texts: AppLocalizations;
  onChanged: (activityType: ActivityType) => void;
}) {
  return (
    <div className="es-segment">
      <ActivityTypeSegmentItem
        label={texts.record_mode_activity_type_game}
        selected={activityType === ActivityType.game}
        onTap={() => onChanged(ActivityType.game)}
      />
      <ActivityTypeSegmentItem
        label={texts.record_mode_activity_type_practice}
        selected={activityType === ActivityType.practice}
        onTap={() => onChanged(ActivityType.practice)}
      />
    </div>
  );
}

function ActivityTypeSegmentItem({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The pressed state tells assistive technology which half is selected, and type="button" keeps a
  // tap from submitting a surrounding form.
  return (
    <button type="button" className="es-segment-item" aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
