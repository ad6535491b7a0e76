// What the user typed or picked in the event information of this editor. A defaults load (a new mode,
// sport or camera) fills only the fields the user has not touched, so typed names, picked colours and
// logos survive a mode change.
import { RecordSetupDraft } from '../models/record_setup_draft';
import { RecordSetupTeam } from '../models/record_setup_team';

export type EventInfoField =
  'activityName' | 'logoPath' | 'homeName' | 'homeColor' | 'homeLogo' | 'awayName' | 'awayColor' | 'awayLogo';

type Side = 'homeTeam' | 'awayTeam';
type TeamPart = 'name' | 'colorHex' | 'logoPath';

const teamFields: Record<Side, Record<TeamPart, EventInfoField>> = {
  homeTeam: { name: 'homeName', colorHex: 'homeColor', logoPath: 'homeLogo' },
  awayTeam: { name: 'awayName', colorHex: 'awayColor', logoPath: 'awayLogo' },
};
const teamParts: readonly TeamPart[] = ['name', 'colorHex', 'logoPath'];
const sides: readonly Side[] = ['homeTeam', 'awayTeam'];

export class EventInfoEdits {
  private readonly touched = new Set<EventInfoField>();

  has(field: EventInfoField): boolean {
    return this.touched.has(field);
  }

  /** Notes every field a user action changed from `before` to `after`. */
  record(before: RecordSetupDraft, after: RecordSetupDraft): void {
    if (before.activityName !== after.activityName) this.touched.add('activityName');
    if (before.logoPath !== after.logoPath) this.touched.add('logoPath');
    for (const side of sides) {
      for (const part of teamParts) {
        if (before[side][part] !== after[side][part]) this.touched.add(teamFields[side][part]);
      }
    }
  }

  /** The loaded event information with the user's own values of `current` kept over it. */
  keepOver(loaded: RecordSetupDraft, current: RecordSetupDraft): RecordSetupDraft {
    if (this.touched.size === 0) return loaded;
    const team = (side: Side) => {
      const pick = (part: TeamPart) => (this.has(teamFields[side][part]) ? current : loaded)[side][part];
      return new RecordSetupTeam({
        name: pick('name'),
        colorHex: pick('colorHex'),
        logoPath: pick('logoPath'),
      });
    };
    return new RecordSetupDraft({
      activityName: (this.has('activityName') ? current : loaded).activityName,
      logoPath: (this.has('logoPath') ? current : loaded).logoPath,
      isActivityInfoHidden: loaded.isActivityInfoHidden,
      homeTeam: team('homeTeam'),
      awayTeam: team('awayTeam'),
    });
  }
}
