/*
 * Turns the editor's payload into a page state and, at the end, a page state into the selection to
 * submit. On the way in, the offered modes are filtered and sorted first, because both the choice
 * of the preselected mode and the choice trees are built from that cleaned list. Each tree is
 * grown by splitting a sport's modes along the axes of its path until the path ends in leaves that
 * carry a mode id. The processor holds no state of its own, so results depend on the arguments and
 * the catalog alone.
 */
import { SelectionModeCatalog } from '../data/selection_mode_catalog';
import { RecordSetupDraft } from '../models/record_setup_draft';
import type { RecordTypeItem } from '../models/record_type_item';
import { SelectionDeviceType } from '../models/selection_device_type';
import { SelectionModeAxisKind } from '../models/selection_mode_axis_kind';
import { AgeType, type SelectionModeAxisValue, ShotType } from '../models/selection_mode_axis_value';
import type { SelectionModeCatalogEntry } from '../models/selection_mode_catalog_entry';
import { SelectionModeGroupNode } from '../models/selection_mode_group_node';
import type { SelectionModeInitPayload } from '../models/selection_mode_init_payload';
import { SelectionModePageState } from '../models/selection_mode_page_state';
import { SelectionModeSelectionResult } from '../models/selection_mode_selection_result';
import { SportMode } from '../models/sport_mode';
import { RecordTypeSort } from './record_type_sort';
import { SelectionModeSchemaCatalog } from './selection_mode_schema_catalog';

/**
 * Passed through unchanged into the selection result. Each part may be missing on its own, and
 * leaving out the whole argument counts as having none.
 */
export type KeyPlayerSelection = {
  readonly featureTargets?: readonly (readonly number[])[];
  readonly jerseyNumber?: string;
  readonly keyPlayerPhotoPaths?: readonly string[];
};

// The axes that tell a mode from its age twin: every one but the age group.
const axesBesideAge = SelectionModeAxisKind.values.filter((kind) => kind !== SelectionModeAxisKind.age);

function byMode(a: RecordTypeItem, b: RecordTypeItem): number {
  return RecordTypeSort.compareModes(a.recordType, b.recordType);
}

/**
 * True for an empty list too, but callers pass lists with at least one item. One released mode is
 * enough to clear the beta mark on every node above it.
 */
function allBeta(items: readonly RecordTypeItem[]): boolean {
  return items.every((item) => item.isBeta);
}

/**
 * A leaf names a mode and no axis; the branch nodes built below name an axis value or just the
 * sport, and no mode.
 */
function leaf(sport: SportMode, item: RecordTypeItem): SelectionModeGroupNode {
  return new SelectionModeGroupNode({ sportMode: sport, recordType: item.recordType, isBeta: item.isBeta });
}

/** Turns the editor payload into the sorted modes, one choice tree per sport and the mode to preselect. */
export class RecordModeProcessor {
  static readonly instance = new RecordModeProcessor();

  private constructor() {}

  /**
   * The preselected mode is the requested one if offered, else its twin in another age group, else
   * the first item in record-type order. With no items at all it stays undefined.
   */
  buildState(payload: SelectionModeInitPayload): SelectionModePageState {
    const items = this.buildRecordTypeItems(payload.supportedModes, payload.deviceType);
    const requested = payload.currentRecordType;
    const current = items.some((item) => item.recordType === requested)
      ? requested
      : (this._defaultAgeEquivalent(requested, items) ?? items[0]?.recordType);
    return new SelectionModePageState({
      currentRecordType: current,
      activityType: payload.activityType,
      isPellorDevice: payload.deviceType === SelectionDeviceType.pellor,
      measurementUnit: payload.measurementUnit,
      recordTypeItems: items,
      sportGroups: this.groupBySport(items),
      setup: payload.initialSetup ?? RecordSetupDraft.empty,
      selectedSportMode: this._entryForRecordType(current)?.sportMode,
    });
  }

  /**
   * The modes the editor offers: only catalog modes, no under-14 modes, and on the camera no basketball
   * from the low tripod; one item per id (a non-beta offer beats a beta one), in record-type order.
   */
  buildRecordTypeItems(
    supportedModes: readonly RecordTypeItem[],
    deviceType: SelectionDeviceType,
  ): RecordTypeItem[] {
    const kept = new Map<number, RecordTypeItem>();
    for (const item of supportedModes) {
      const entry = this._entryForRecordType(item.recordType);
      // Under-14 modes go here, before preselection, so a payload that asks for one finds no exact
      // match and needs the twin search.
      if (entry === undefined || entry.ageType === AgeType.under14) continue;
      if (deviceType === SelectionDeviceType.pellor && isLowBasketball(entry)) continue;
      const held = kept.get(item.recordType);
      // The order of the offers doesn't matter: beta then non-beta replaces the held item,
      // non-beta then beta keeps it. Between two offers of the same kind the first stays.
      if (held === undefined || (held.isBeta && !item.isBeta)) kept.set(item.recordType, item);
    }
    return [...kept.values()].sort(byMode);
  }

  /** One sport node per sport of the items, in sport order. */
  groupBySport(items: readonly RecordTypeItem[]): SelectionModeGroupNode[] {
    const bySport = new Map<SportMode, RecordTypeItem[]>();
    for (const item of [...items].sort(byMode)) {
      const sport = this._entryForRecordType(item.recordType)?.sportMode;
      // Lists from buildRecordTypeItems hold catalog modes only; this guards lists that come from
      // elsewhere.
      if (sport === undefined) continue;
      const list = bySport.get(sport) ?? [];
      list.push(item);
      bySport.set(sport, list);
    }
    // The map is in order of each sport's first mode, which need not be the sport order, so the
    // sports are sorted again.
    return [...bySport.entries()]
      .sort(([a], [b]) => RecordTypeSort.sport(a) - RecordTypeSort.sport(b))
      .map(([sport, list]) => this._buildSportNode(sport, list));
  }

  /** The chosen sport; the current mode stays only when it belongs to that sport. */
  selectSportMode(state: SelectionModePageState, sport: SportMode): SelectionModePageState {
    // With a mode of another sport left in place, buildSelectionResult would give undefined, since
    // it requires both to agree.
    const keepsMode = this._entryForRecordType(state.currentRecordType)?.sportMode === sport;
    return state.copyWith({ clearRecordType: !keepsMode, selectedSportMode: sport });
  }

  /** The selection, or undefined unless the current mode is offered and belongs to the selected sport. */
  buildSelectionResult(
    state: SelectionModePageState,
    keyPlayer: KeyPlayerSelection = {},
  ): SelectionModeSelectionResult | undefined {
    const recordType = state.currentRecordType;
    if (recordType === undefined) return undefined;
    if (!state.recordTypeItems.some((item) => item.recordType === recordType)) return undefined;
    const sport = this._entryForRecordType(recordType)?.sportMode;
    // The undefined check is needed on its own: a mode without a catalog entry would otherwise
    // match a state in which no sport is selected.
    if (sport === undefined || sport !== state.selectedSportMode) return undefined;
    return new SelectionModeSelectionResult({
      recordType,
      activityType: state.activityType,
      setup: state.setup,
      jerseyNumber: keyPlayer.jerseyNumber,
      featureTargets: keyPlayer.featureTargets,
      keyPlayerPhotoPaths: keyPlayer.keyPlayerPhotoPaths,
    });
  }

  private _buildSportNode(sport: SportMode, items: readonly RecordTypeItem[]): SelectionModeGroupNode {
    return new SelectionModeGroupNode({
      sportMode: sport,
      isBeta: allBeta(items),
      children: this._buildAxisNodes(this._axisPathForSport(sport, items), 0, items, sport),
    });
  }

  /**
   * Splits the items by the axis at `depth` and calls itself for each group with the next axis.
   * Past the end of the path the items become leaves, so a sport with an empty path, such as
   * volleyball, has its modes directly under the sport node. Basketball with two camera heights
   * splits by shot, basketball mode and field at depths 0 to 2 and gets its leaves at depth 3.
   */
  private _buildAxisNodes(
    path: readonly SelectionModeAxisKind[],
    depth: number,
    items: readonly RecordTypeItem[],
    sport: SportMode,
  ): SelectionModeGroupNode[] {
    const kind = path[depth];
    if (kind === undefined) return [...items].sort(byMode).map((item) => leaf(sport, item));
    const byValue = new Map<SelectionModeAxisValue, RecordTypeItem[]>();
    const rest: RecordTypeItem[] = [];
    for (const item of items) {
      const value = this._entryForRecordType(item.recordType)?.axisValue(kind);
      // A mode without a value on this axis becomes a leaf at this level and skips the deeper
      // axes. Dropping it would leave an offered mode that can't be reached in the tree.
      if (value === undefined) {
        rest.push(item);
        continue;
      }
      const list = byValue.get(value) ?? [];
      list.push(item);
      byValue.set(value, list);
    }
    const axisNodes = [...byValue.entries()]
      .sort(([a], [b]) => RecordTypeSort.dimension(kind, a) - RecordTypeSort.dimension(kind, b))
      .map(
        ([value, list]) =>
          new SelectionModeGroupNode({
            sportMode: sport,
            axisKind: kind,
            axisValue: value,
            isBeta: allBeta(list),
            children: this._buildAxisNodes(path, depth + 1, list, sport),
          }),
      );
    // Branches come before the loose leaves, whatever the record-type order of their modes.
    return [...axisNodes, ...rest.sort(byMode).map((item) => leaf(sport, item))];
  }

  /** Basketball offered from both tripods starts with the camera height. */
  private _axisPathForSport(
    sport: SportMode,
    items: readonly RecordTypeItem[],
  ): readonly SelectionModeAxisKind[] {
    const path = SelectionModeSchemaCatalog.pathForSport(sport);
    if (sport !== SportMode.basketball) return path;
    // Modes without a shot type are filtered out so that undefined doesn't count as a second
    // height. The count uses the offered items, so a height whose modes were all dropped earlier
    // adds no level.
    const heights = new Set(
      items
        .map((item) => this._entryForRecordType(item.recordType)?.shotType)
        .filter((shot) => shot !== undefined),
    );
    // Builds a new array, as the path belongs to the schema catalog and is shared by every call.
    return heights.size > 1 ? [SelectionModeAxisKind.shot, ...path] : path;
  }

  /** The offered twin of a mode in another age group: an under-14 mode preselects its over-14 twin. */
  private _defaultAgeEquivalent(
    recordType: number | undefined,
    items: readonly RecordTypeItem[],
  ): number | undefined {
    const wanted = this._entryForRecordType(recordType);
    if (wanted === undefined) return undefined;
    // The first match wins, which in the sorted items from buildState is the earliest in
    // record-type order.
    const twin = items.find((item) => {
      const entry = this._entryForRecordType(item.recordType);
      return entry !== undefined && sameBesideAge(entry, wanted);
    });
    return twin?.recordType;
  }

  private _entryForRecordType(recordType: number | undefined): SelectionModeCatalogEntry | undefined {
    return SelectionModeCatalog.entry(recordType);
  }
}

/**
 * An axis on which neither mode has a value counts as equal; one that only a single mode has makes
 * them different.
 */
function sameBesideAge(a: SelectionModeCatalogEntry, b: SelectionModeCatalogEntry): boolean {
  return (
    a.sportMode === b.sportMode && axesBesideAge.every((kind) => a.axisValue(kind) === b.axisValue(kind))
  );
}

/** Basketball from the standard tripod, which the camera does not record. */
function isLowBasketball(entry: SelectionModeCatalogEntry): boolean {
  return entry.sportMode === SportMode.basketball && entry.shotType === ShotType.low;
}
