import {
  AgeType,
  BasketballModeType,
  FieldType,
  ShotType,
  SideLineType,
  TrackType,
} from '../models/selection_mode_axis_value';
import { SelectionModeCatalogEntry } from '../models/selection_mode_catalog_entry';
import { SportMode } from '../models/sport_mode';

function mode(
  recordType: number,
  sportMode: SportMode,
  fieldType?: FieldType,
  ageType?: AgeType,
  trackType?: TrackType,
  shotType?: ShotType,
  basketballModeType?: BasketballModeType,
  sideLineType?: SideLineType,
): SelectionModeCatalogEntry {
  const axes = { fieldType, ageType, trackType, shotType, basketballModeType, sideLineType };
  return new SelectionModeCatalogEntry({ recordType, sportMode, ...axes });
}

const { filed5v5, filed7v7, filed11v11, fullCourt, halfCourt } = FieldType;
const { over14, under14 } = AgeType;
const { doubles, singles } = TrackType;
const { high, low } = ShotType;
const { multiPlayer: group, singlePlayer: single } = BasketballModeType;
const _ = undefined;

// Every mode the module knows, in table order: lists of modes follow it (the editor's sort order is
// this order too, with mode 22 moved to the end). Ids missing here (0, 9, 10, 19, 21, ...) are no modes.
const rows = (): readonly SelectionModeCatalogEntry[] => [
  mode(1, SportMode.soccer, filed5v5, over14),
  mode(2, SportMode.soccer, filed5v5, under14),
  mode(3, SportMode.soccer, filed7v7, over14),
  mode(4, SportMode.soccer, filed7v7, under14),
  mode(11, SportMode.soccer, filed11v11, over14),
  mode(12, SportMode.soccer, filed11v11, under14),
  mode(5, SportMode.basketball, fullCourt, over14, _, low, group),
  mode(6, SportMode.basketball, fullCourt, under14, _, low, group),
  mode(7, SportMode.basketball, halfCourt, over14, _, low, group),
  mode(8, SportMode.basketball, halfCourt, under14, _, low, group),
  mode(36, SportMode.basketball, fullCourt, over14, _, high, group),
  mode(37, SportMode.basketball, fullCourt, under14, _, high, group),
  mode(38, SportMode.basketball, halfCourt, over14, _, high, group),
  mode(39, SportMode.basketball, halfCourt, under14, _, high, group),
  mode(41, SportMode.basketball, halfCourt, over14, _, low, single),
  mode(42, SportMode.basketball, fullCourt, over14, _, low, single),
  mode(43, SportMode.basketball, halfCourt, over14, _, high, single),
  mode(44, SportMode.basketball, fullCourt, over14, _, high, single),
  mode(17, SportMode.iceHockey, fullCourt, over14),
  mode(18, SportMode.iceHockey, fullCourt, under14),
  mode(25, SportMode.handball, fullCourt, over14),
  mode(26, SportMode.handball, fullCourt, under14),
  mode(27, SportMode.handball, halfCourt, over14),
  mode(28, SportMode.handball, halfCourt, under14),
  mode(20, SportMode.followMe),
  mode(22, SportMode.followMe),
  mode(23, SportMode.tennis, _, _, doubles),
  mode(24, SportMode.tennis, _, _, singles),
  mode(31, SportMode.pickleball, _, _, doubles),
  mode(32, SportMode.pickleball, _, _, singles),
  mode(15, SportMode.lacrosse, fullCourt, over14),
  mode(16, SportMode.lacrosse, fullCourt, under14),
  mode(33, SportMode.badminton, _, _, doubles),
  mode(34, SportMode.badminton, _, _, singles),
  mode(13, SportMode.football, fullCourt, over14),
  mode(14, SportMode.football, fullCourt, under14),
  mode(40, SportMode.volleyball),
  mode(45, SportMode.tackleFootball, _, _, _, _, _, SideLineType.close),
  mode(46, SportMode.tackleFootball, _, _, _, _, _, SideLineType.midRange),
  mode(47, SportMode.tackleFootball, _, _, _, _, _, SideLineType.far),
  mode(48, SportMode.rugby),
  mode(49, SportMode.flagFootball),
  mode(50, SportMode.baseball),
];

let byRecordType: ReadonlyMap<number, SelectionModeCatalogEntry> | undefined;

/** The fixed table of recording modes. */
export class SelectionModeCatalog {
  private constructor() {}

  /**
   * Mode id to row, iterating in table order (a `Map`: a plain object would iterate its numeric keys in
   * ascending order). Built on first use and shared for the process; an id without an entry is no mode.
   */
  static get byRecordType(): ReadonlyMap<number, SelectionModeCatalogEntry> {
    byRecordType ??= new Map(rows().map((entry) => [entry.recordType, entry]));
    return byRecordType;
  }

  /** The row of a mode id, or undefined when the id is no mode (or none is given). */
  static entry(recordType: number | undefined): SelectionModeCatalogEntry | undefined {
    return recordType === undefined ? undefined : SelectionModeCatalog.byRecordType.get(recordType);
  }
}
