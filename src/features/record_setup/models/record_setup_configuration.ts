/*
 * Holds the content of one preset and converts it between the host's map, the payload that opens
 * the editor, and the selection the editor returns. fromJson and toJson read and write the map.
 * selectionArguments describes a configuration to the editor, and fromSelection then lays the
 * result over that same configuration. The edited configuration has to be passed in again because
 * the payload lacks the preset name, the time zone and the alpha byte of the colours.
 */
import {
  describeKind,
  hostMapValue,
  readOptionalBool,
  readOptionalList,
  readOptionalString,
  readRequiredInt,
} from '@/core/host_map/host_map_readers';
import { type WrittenMap, writeHostMap } from '@/core/host_map/host_map_writer';
import type { RecordSetupTeam } from '../editor/models/record_setup_team';
import type { SelectionModeSelectionResult } from '../editor/models/selection_mode_selection_result';
import { isKeyPlayerMode } from './key_player_mode';
import { RecordSetupLogos } from './record_setup_logos';
import { RecordSetupMatchInfo } from './record_setup_match_info';
import { RecordSetupSettings } from './record_setup_settings';
import { RecordSetupTeamInfo } from './record_setup_team_info';
import { readOptionalSetupPart, type SetupMap, setupMap } from './setup_map';

export type RecordSetupConfigurationFields = {
  readonly presetName?: string;
  /** "TALVIK", "MORVANE" or "OSTREL" when the editor wrote it; any text when read. */
  readonly deviceType?: string;
  /** The mode id. */
  readonly recordType: number;
  readonly jerseyNumber?: string;
  readonly featureTargets?: readonly (readonly number[])[];
  readonly keyPlayerPhotoPaths?: readonly string[];
  readonly matchInfo?: RecordSetupMatchInfo;
  readonly homeInfo?: RecordSetupTeamInfo;
  readonly awayInfo?: RecordSetupTeamInfo;
  readonly isActivityInfoHidden?: boolean;
  readonly logos?: RecordSetupLogos;
  readonly settings?: RecordSetupSettings;
};

/**
 * Cuts a colour with alpha down to its RGB part: 0xff1e90ff becomes 0x1e90ff.
 */
const RGB_MASK = 0xffffff;

/** Every element must be a list; within it numbers stay and every other item is dropped. */
function readFeatureTargets(map: SetupMap): readonly (readonly number[])[] | undefined {
  const list = readOptionalList(map, 'featureTargets');
  if (list === undefined) return undefined;
  return Object.freeze(
    list.map((element, index) => {
      // A wrong element fails the whole read, while a wrong item inside an element is skipped:
      // [[1, 'x', 2], [3]] gives [[1, 2], [3]], but [[1], 5] throws and names index 1.
      if (!Array.isArray(element)) {
        throw new TypeError(`"featureTargets"[${index}] is ${describeKind(element)}, expected a list`);
      }
      return Object.freeze(element.filter((item): item is number => typeof item === 'number'));
    }),
  );
}

function readKeyPlayerPhotoPaths(map: SetupMap): readonly string[] | undefined {
  const list = readOptionalList(map, 'keyPlayerPhotoPaths');
  if (list === undefined) return undefined;
  // Other items are dropped without an error, so later paths can move up: ['/a.jpg', 5, '/b.jpg']
  // becomes two paths. An empty list stays a list, distinct from undefined.
  return Object.freeze(list.filter((item): item is string => typeof item === 'string'));
}

/** A stored colour that still shows the chosen one keeps its alpha byte; otherwise the chosen RGB value. */
function selectedTeamInfo(
  stored: RecordSetupTeamInfo | undefined,
  team: RecordSetupTeam,
): RecordSetupTeamInfo {
  const chosen = team.teamColor;
  const storedColor = stored?.color;
  // Stored 0xff1e90ff masks to 0x1e90ff and matches a choice of 0x1e90ff, so the full value stays.
  // Without this test, saving an untouched colour would strip its alpha byte. An undefined choice
  // equals no number, so the stored colour is then dropped.
  const keepsStored = storedColor !== undefined && (storedColor & RGB_MASK) === chosen;
  return new RecordSetupTeamInfo(team.name, keepsStored ? storedColor : chosen);
}

/**
 * Takes a missing team too, since its logo path is stored elsewhere and may exist alone. The
 * colour is compared with undefined, not tested for truth, so black (0) is sent as 0 and not as
 * null.
 */
function teamArguments(info: RecordSetupTeamInfo | undefined, logoPath: string | undefined) {
  return {
    name: info?.name ?? null,
    teamColor: info?.color === undefined ? null : info.color & RGB_MASK,
    logoPath: logoPath ?? null,
  };
}

/** The content of a preset. */
export class RecordSetupConfiguration {
  /**
   * Empty after fromSelection without an edited preset, until copyWith supplies a name.
   */
  readonly presetName: string;
  readonly deviceType?: string;
  readonly recordType: number;
  readonly jerseyNumber?: string;
  readonly featureTargets?: readonly (readonly number[])[];
  readonly keyPlayerPhotoPaths?: readonly string[];
  readonly matchInfo: RecordSetupMatchInfo;
  readonly homeInfo?: RecordSetupTeamInfo;
  readonly awayInfo?: RecordSetupTeamInfo;
  readonly isActivityInfoHidden: boolean;
  readonly logos: RecordSetupLogos;
  readonly settings: RecordSetupSettings;

  /**
   * copyWith passes an instance back in here, so the class and RecordSetupConfigurationFields must
   * use the same field names; a field not assigned here is missing from the copy.
   */
  constructor(fields: RecordSetupConfigurationFields) {
    this.presetName = fields.presetName ?? '';
    this.deviceType = fields.deviceType;
    this.recordType = fields.recordType;
    this.jerseyNumber = fields.jerseyNumber;
    this.featureTargets = fields.featureTargets;
    this.keyPlayerPhotoPaths = fields.keyPlayerPhotoPaths;
    this.matchInfo = fields.matchInfo ?? RecordSetupMatchInfo.empty;
    this.homeInfo = fields.homeInfo;
    this.awayInfo = fields.awayInfo;
    this.isActivityInfoHidden = fields.isActivityInfoHidden ?? false;
    this.logos = fields.logos ?? RecordSetupLogos.empty;
    this.settings = fields.settings ?? RecordSetupSettings.empty;
  }

  static fromJson(map: SetupMap): RecordSetupConfiguration {
    // recordType has no default, while a missing name becomes '' and a missing hidden flag false.
    // The key-player values are read whatever the mode is.
    return new RecordSetupConfiguration({
      presetName: readOptionalString(map, 'presetName') ?? '',
      deviceType: readOptionalString(map, 'deviceType'),
      recordType: readRequiredInt(map, 'recordType'),
      jerseyNumber: readOptionalString(map, 'jerseyNumber'),
      featureTargets: readFeatureTargets(map),
      keyPlayerPhotoPaths: readKeyPlayerPhotoPaths(map),
      matchInfo: RecordSetupMatchInfo.fromJson(setupMap(hostMapValue(map, 'matchInfo'))),
      homeInfo: readOptionalSetupPart(map, 'homeInfo', RecordSetupTeamInfo.fromJson),
      awayInfo: readOptionalSetupPart(map, 'awayInfo', RecordSetupTeamInfo.fromJson),
      isActivityInfoHidden: readOptionalBool(map, 'isActivityInfoHidden') ?? false,
      logos: readOptionalSetupPart(map, 'logos', RecordSetupLogos.fromJson),
      settings: readOptionalSetupPart(map, 'settings', RecordSetupSettings.fromJson),
    });
  }

  /**
   * The configuration the editor's selection produces, over the edited preset's configuration (none for
   * a new preset). Leaving the key-player modes drops the key-player values; feature targets come from
   * the result alone.
   */
  static fromSelection(
    deviceType: string | undefined,
    edited: RecordSetupConfiguration | undefined,
    result: SelectionModeSelectionResult,
    settings: RecordSetupSettings,
  ): RecordSetupConfiguration {
    // Both modes matter: 42 to 5 is a leaving, 42 to 43 stays inside, 40 to 41 enters, and a new
    // preset has nothing to leave.
    const leavesKeyPlayer =
      edited !== undefined && isKeyPlayerMode(edited.recordType) && !isKeyPlayerMode(result.recordType);
    const setup = result.setup;
    // `??` falls back only on undefined or null, so an empty text or list in the result wins over
    // the edited value. Match info builds on the edited one to keep its time zone, whereas logos
    // and settings are replaced outright: a logo path missing from the draft is gone from the
    // preset.
    return new RecordSetupConfiguration({
      presetName: edited?.presetName ?? '',
      deviceType,
      recordType: result.recordType,
      jerseyNumber: leavesKeyPlayer ? undefined : (result.jerseyNumber ?? edited?.jerseyNumber),
      featureTargets: leavesKeyPlayer ? undefined : result.featureTargets,
      keyPlayerPhotoPaths: leavesKeyPlayer
        ? undefined
        : (result.keyPlayerPhotoPaths ?? edited?.keyPlayerPhotoPaths),
      matchInfo: (edited?.matchInfo ?? RecordSetupMatchInfo.empty).withSelection(
        setup.activityName,
        result.activityType.wireValue,
      ),
      homeInfo: selectedTeamInfo(edited?.homeInfo, setup.homeTeam),
      awayInfo: selectedTeamInfo(edited?.awayInfo, setup.awayTeam),
      isActivityInfoHidden: setup.isActivityInfoHidden,
      logos: new RecordSetupLogos({
        match: setup.logoPath,
        home: setup.homeTeam.logoPath,
        away: setup.awayTeam.logoPath,
      }),
      settings,
    });
  }

  /** A copy under another preset name. */
  copyWith(presetName: string): RecordSetupConfiguration {
    // The spread copies the instance's fields, not its getters or methods, and presetName must
    // come after it to win. Nested parts are shared with the original, not cloned.
    return new RecordSetupConfiguration({ ...this, presetName });
  }

  /**
   * The editor payload keys for this configuration. Unlike the map form, absent values are written as
   * null, and team colours lose their alpha byte.
   */
  get selectionArguments(): WrittenMap {
    return {
      currentRecordType: this.recordType,
      activityType: this.matchInfo.matchType ?? null,
      initialSetup: {
        activityName: this.matchInfo.matchName ?? null,
        logoPath: this.logos.match ?? null,
        isActivityInfoHidden: this.isActivityInfoHidden,
        homeTeam: teamArguments(this.homeInfo, this.logos.home),
        awayTeam: teamArguments(this.awayInfo, this.logos.away),
      },
    };
  }

  toJson(): WrittenMap {
    // The order of these entries is the key order of the output. A team may be undefined, hence
    // `?.`; match info, logos and settings exist in any instance through the constructor's
    // defaults.
    return writeHostMap([
      ['presetName', this.presetName],
      ['deviceType', this.deviceType],
      ['recordType', this.recordType],
      ['jerseyNumber', this.jerseyNumber],
      ['featureTargets', this.featureTargets],
      ['keyPlayerPhotoPaths', this.keyPlayerPhotoPaths],
      ['matchInfo', this.matchInfo.toJson()],
      ['homeInfo', this.homeInfo?.toJson()],
      ['awayInfo', this.awayInfo?.toJson()],
      ['isActivityInfoHidden', this.isActivityInfoHidden],
      ['logos', this.logos.toJson()],
      ['settings', this.settings.toJson()],
    ]);
  }
}
