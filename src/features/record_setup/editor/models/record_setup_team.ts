import { hostMapValue } from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import { tolerantHostMap, tolerantInt, tolerantString } from '@/core/host_map/tolerant_host_values';
import { rgbFromTeamColorHex, teamColorHexFromRgb } from './team_color_hex';

export type RecordSetupTeamFields = {
  readonly name?: string;
  /** "#" and six upper-case hexadecimal digits. */
  readonly colorHex?: string;
  /** Local path of the team's logo picture. */
  readonly logoPath?: string;
};

/** One team of the editor's event information. */
export class RecordSetupTeam {
  static readonly empty = new RecordSetupTeam();

  readonly name?: string;
  readonly colorHex?: string;
  readonly logoPath?: string;

  constructor(fields: RecordSetupTeamFields = {}) {
    this.name = fields.name;
    this.colorHex = fields.colorHex;
    this.logoPath = fields.logoPath;
  }

  /** The colour as an RGB integer; undefined unless `colorHex` is "#" and six hexadecimal digits. */
  get teamColor(): number | undefined {
    return rgbFromTeamColorHex(this.colorHex);
  }

  /** A non-map gives the empty team; a "teamColor" outside 0 to 0xFFFFFF gives no colour. */
  static fromRaw(raw: unknown): RecordSetupTeam {
    const map = tolerantHostMap(raw);
    if (map === undefined) return RecordSetupTeam.empty;
    return new RecordSetupTeam({
      name: tolerantString(hostMapValue(map, 'name')),
      colorHex: teamColorHexFromRgb(tolerantInt(hostMapValue(map, 'teamColor'))),
      logoPath: tolerantString(hostMapValue(map, 'logoPath')),
    });
  }

  /** The empty map for a team with no name, logo or colour; the name is always written otherwise. */
  toJson(): WrittenMap {
    const name = this.name?.trim() ?? '';
    const logoPath = this.logoPath?.trim() ?? '';
    const teamColor = this.teamColor;
    if (name === '' && logoPath === '' && teamColor === undefined) return {};
    return writeHostMap([
      ['name', name],
      ['teamColor', teamColor],
      ['logoPath', logoPath === '' ? undefined : logoPath],
    ]);
  }
}
