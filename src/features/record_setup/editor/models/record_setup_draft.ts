/*
 * Carries the editor's event information between a host map and a typed value. `fromRaw` reads the
 * map key by key and leaves the team parts to `RecordSetupTeam`, while `toJson` trims the texts
 * and builds the map to send back. The constructor fills in the flag and both teams, so code that
 * holds a draft only has to handle a missing name or logo path.
 */
import { hostMapValue } from '@/core/host_map/host_map_readers';
import { nonEmptyMap, type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import { tolerantBool, tolerantHostMap, tolerantString } from '@/core/host_map/tolerant_host_values';
import { RecordSetupTeam } from './record_setup_team';

export type RecordSetupDraftFields = {
  /** Match or event name. */
  readonly activityName?: string;
  /** Local path of the event logo picture. */
  readonly logoPath?: string;
  /** The event information is hidden on the recording. */
  readonly isActivityInfoHidden?: boolean;
  readonly homeTeam?: RecordSetupTeam;
  readonly awayTeam?: RecordSetupTeam;
};

/** The event information of a preset as the editor edits it. */
export class RecordSetupDraft {
  static readonly empty = new RecordSetupDraft();

  readonly activityName?: string;
  readonly logoPath?: string;
  readonly isActivityInfoHidden: boolean;
  readonly homeTeam: RecordSetupTeam;
  readonly awayTeam: RecordSetupTeam;

  constructor(fields: RecordSetupDraftFields = {}) {
    this.activityName = fields.activityName;
    this.logoPath = fields.logoPath;
    this.isActivityInfoHidden = fields.isActivityInfoHidden ?? false;
    // An absent team becomes the shared empty instance, so `toJson` can call into both teams
    // without a check.
    this.homeTeam = fields.homeTeam ?? RecordSetupTeam.empty;
    this.awayTeam = fields.awayTeam ?? RecordSetupTeam.empty;
  }

  /** A non-map gives undefined; a text key holding another kind reads as absent. */
  static fromRaw(raw: unknown): RecordSetupDraft | undefined {
    const map = tolerantHostMap(raw);
    // Undefined, not `empty`, lets a caller tell "no event information sent" from a map whose keys
    // are all absent.
    if (map === undefined) return undefined;
    return new RecordSetupDraft({
      activityName: tolerantString(hostMapValue(map, 'activityName')),
      logoPath: tolerantString(hostMapValue(map, 'logoPath')),
      isActivityInfoHidden: tolerantBool(hostMapValue(map, 'isActivityInfoHidden')) ?? false,
      homeTeam: RecordSetupTeam.fromRaw(hostMapValue(map, 'homeTeam')),
      awayTeam: RecordSetupTeam.fromRaw(hostMapValue(map, 'awayTeam')),
    });
  }

  /**
   * Texts are trimmed here, not in the constructor: a draft built with " Cup " keeps its spaces
   * and writes "Cup". A blank name is passed on as an empty text, a blank logo path as undefined.
   */
  toJson(): WrittenMap {
    const logoPath = this.logoPath?.trim() ?? '';
    return writeHostMap([
      ['activityName', this.activityName?.trim() ?? ''],
      ['logoPath', logoPath === '' ? undefined : logoPath],
      ['isActivityInfoHidden', this.isActivityInfoHidden],
      ['homeTeam', nonEmptyMap(this.homeTeam.toJson())],
      ['awayTeam', nonEmptyMap(this.awayTeam.toJson())],
    ]);
  }
}
