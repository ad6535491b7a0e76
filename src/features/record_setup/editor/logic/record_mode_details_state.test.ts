/*
 * Runs choice trees made by the real RecordModeProcessor through RecordModeDetailsState, so the
 * expected groups also depend on how that processor nests and orders modes. The table gives a new
 * state the nodes and a mode id, then compares the shown groups as text and the mode id they lead
 * to. The later cases change choices with select and read the getters again. Those getters work
 * from the recorded choices on each read, so an axes list taken before a select doesn't follow it.
 */
import { describe, expect, it } from 'vitest';
import { SelectionModeAxisKind } from '../models/selection_mode_axis_kind';
import { FieldType } from '../models/selection_mode_axis_value';
import { SelectionModeGroupNode } from '../models/selection_mode_group_node';
import { SelectionModeInitPayload } from '../models/selection_mode_init_payload';
import { SportMode } from '../models/sport_mode';
import { RecordModeDetailsState } from './record_mode_details_state';
import { RecordModeProcessor } from './record_mode_processor';

/** The sport's choice tree as the editor builds it from the host's modes. */
function sportChildren(
  sport: SportMode,
  modes: number[],
  deviceType = 'morvane',
): readonly SelectionModeGroupNode[] {
  // The default device matters: for the pellor device the processor drops basketball modes 5, 7,
  // 41 and 42, and the high/low level would vanish from these trees.
  const state = RecordModeProcessor.instance.buildState(
    SelectionModeInitPayload.fromRaw({
      supportedModes: modes.map((recordType) => ({ recordType })),
      deviceType,
      activityType: 'GAME',
    }),
  );
  // A sport without a group gives an empty list, which the state reads as no groups and no mode
  // id.
  return state.sportGroups.find((group) => group.sportMode === sport)?.children ?? [];
}

/** Each shown group as "level:axis=option,option[chosen]". */
function describeAxes(state: RecordModeDetailsState): string[] {
  // Levels with one option are absent from axes, so the printed level numbers may skip, as from 0
  // to 2 for basketball.
  return state.axes.map((axis) => {
    const labels = axis.options.map((node) => {
      // A leaf has no axis value, so its mode id stands in, as "20" for follow me.
      const label = node.axisValue?.name ?? String(node.recordType);
      // Compared by identity, because the state also recognises a choice by the very node.
      return node === axis.selected ? `[${label}]` : label;
    });
    return `${axis.level}:${axis.axisKind?.name ?? 'leaf'}=${labels.join(',')}`;
  });
}

/**
 * 36 and 38 are the high tripod's full and half court, 5 and 7 the low one's. All four are
 * multiPlayer modes, so level 1 has a single option. Each call builds new nodes, so nodes of two
 * calls can't be mixed.
 */
const basketball = () => sportChildren(SportMode.basketball, [5, 7, 36, 38]);

describe('RecordModeDetailsState', () => {
  // Each row holds the name, the tree, the mode id to restore, the groups shown and the mode id
  // reached. For basketball with 7 the restore picks low, multiPlayer, halfCourt and leaf 7 at
  // levels 0 to 3; levels 1 and 3 have one option and show nothing. With 3 no top node contains
  // the id, so nothing is recorded and the first options lead to 36.
  it.each<[string, readonly SelectionModeGroupNode[], number | undefined, string[], number | undefined]>([
    [
      'soccer restored on 7V7',
      sportChildren(SportMode.soccer, [1, 3, 11]),
      3,
      ['0:field=filed5v5,[filed7v7],filed11v11'],
      3,
    ],
    [
      'basketball: the one-option group level keeps its number',
      basketball(),
      7,
      ['0:shot=high,[low]', '2:field=fullCourt,[halfCourt]'],
      7,
    ],
    ['tennis', sportChildren(SportMode.tennis, [23, 24]), undefined, ['0:track=[doubles],singles'], 23],
    ['follow me: a level of leaves', sportChildren(SportMode.followMe, [20, 22]), 22, ['0:leaf=20,[22]'], 22],
    ['volleyball: one mode, no group', sportChildren(SportMode.volleyball, [40]), 40, [], 40],
    [
      'key player 42 on the standard tripod',
      sportChildren(SportMode.basketball, [5, 7, 36, 38, 41, 42, 43, 44]),
      42,
      ['0:shot=high,[low]', '1:basketballMode=multiPlayer,[singlePlayer]', '2:field=[fullCourt],halfCourt'],
      42,
    ],
    [
      'a mode of another sport restores nothing',
      basketball(),
      3,
      ['0:shot=[high],low', '2:field=[fullCourt],halfCourt'],
      36,
    ],
    [
      'a mode not in the tree',
      sportChildren(SportMode.soccer, [1, 3, 11]),
      99,
      ['0:field=[filed5v5],filed7v7,filed11v11'],
      1,
    ],
    ['an empty tree', [], 5, [], undefined],
  ])('%s', (_name, nodes, recordType, axes, selected) => {
    const state = new RecordModeDetailsState(nodes, recordType);
    expect(describeAxes(state)).toEqual(axes);
    expect(state.selectedRecordType).toBe(selected);
  });

  it('drops the deeper choices on select, so the court falls back to its first option', () => {
    const state = new RecordModeDetailsState(basketball(), 7);
    // A node has to come from this state's own tree, or the choice wouldn't count.
    const high = state.axes[0]?.options[0] as SelectionModeGroupNode;
    // This removes the choices at levels 0 to 3 before recording high, so halfCourt is forgotten
    // and the court reads as fullCourt, mode 36.
    state.select(0, high);
    expect(describeAxes(state)).toEqual(['0:shot=[high],low', '2:field=[fullCourt],halfCourt']);
    expect(state.selectedRecordType).toBe(36);
    // Index 1 is the second shown group, but its level is 2: select takes the level, not the
    // index.
    const half = state.axes[1]?.options[1] as SelectionModeGroupNode;
    state.select(2, half);
    expect(state.selectedRecordType).toBe(38);
    // Choosing at a level keeps the levels above it.
    state.select(2, state.axes[1]?.options[0] as SelectionModeGroupNode);
    // The result is 36 and not 5, since high at level 0 survived both court choices.
    expect(state.selectedRecordType).toBe(36);
  });

  it('treats an equal node from another tree as no choice', () => {
    const nodes = sportChildren(SportMode.soccer, [1, 3, 11]);
    const state = new RecordModeDetailsState(nodes);
    // It carries the 11V11 node's children, so accepting it would lead to mode 11 and the last
    // check would fail.
    const lookAlike = new SelectionModeGroupNode({
      sportMode: SportMode.soccer,
      axisKind: SelectionModeAxisKind.field,
      axisValue: FieldType.filed11v11,
      isBeta: false,
      children: nodes[2]?.children ?? [],
    });
    // The node is recorded, but reading looks for it by identity among the options and falls back
    // to the first.
    state.select(0, lookAlike);
    expect(state.axes[0]?.selected).toBe(nodes[0]);
    expect(state.selectedRecordType).toBe(1);
  });
});
