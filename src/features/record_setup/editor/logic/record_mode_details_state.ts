// The chosen option per level of one sport's choice tree, and what follows from it: the option groups
// to show and the mode id the choices lead to. Levels count tree depth, so a level with a single
// option shows no group but still takes its number.
import type { SelectionModeAxisKind } from '../models/selection_mode_axis_kind';
import type { SelectionModeGroupNode } from '../models/selection_mode_group_node';

/** One option group to show. */
export class RecordModeDetailsAxis {
  constructor(
    readonly level: number,
    /** Undefined for a level of leaves. */
    readonly axisKind: SelectionModeAxisKind | undefined,
    readonly options: readonly SelectionModeGroupNode[],
    readonly selected: SelectionModeGroupNode,
  ) {
    Object.freeze(this);
  }
}

const isLeaf = (node: SelectionModeGroupNode): boolean => node.recordType !== undefined;

export class RecordModeDetailsState {
  private readonly choices = new Map<number, SelectionModeGroupNode>();

  constructor(
    /** The selected sport node's children. */
    readonly topLevelNodes: readonly SelectionModeGroupNode[],
    recordType?: number,
  ) {
    if (recordType !== undefined) this._restoreSelection(recordType);
  }

  /** The groups to show, top level first. */
  get axes(): readonly RecordModeDetailsAxis[] {
    const axes: RecordModeDetailsAxis[] = [];
    let nodes = this.topLevelNodes;
    for (let level = 0; nodes.length > 0; level++) {
      const first = nodes[0] as SelectionModeGroupNode;
      const selected = this._selectedFor(level, nodes);
      if (nodes.length > 1) {
        axes.push(
          new RecordModeDetailsAxis(level, isLeaf(first) ? undefined : first.axisKind, nodes, selected),
        );
      }
      if (isLeaf(first)) break;
      nodes = selected.children;
    }
    return axes;
  }

  /** The mode id the choices lead to, or undefined. */
  get selectedRecordType(): number | undefined {
    let nodes = this.topLevelNodes;
    for (let level = 0; nodes.length > 0; level++) {
      const first = nodes[0] as SelectionModeGroupNode;
      const selected = this._selectedFor(level, nodes);
      if (isLeaf(first)) return nodes.length === 1 ? first.recordType : selected.recordType;
      nodes = selected.children;
    }
    return undefined;
  }

  /** Records a choice; the choices at deeper levels go, so they fall back to their first options. */
  select(level: number, node: SelectionModeGroupNode): void {
    for (const chosenLevel of [...this.choices.keys()]) {
      if (chosenLevel >= level) this.choices.delete(chosenLevel);
    }
    this.choices.set(level, node);
  }

  // The very node recorded for the level when it is one of the options: an equal node from another
  // tree is not the same choice.
  private _selectedFor(level: number, options: readonly SelectionModeGroupNode[]): SelectionModeGroupNode {
    const chosen = this.choices.get(level);
    return chosen !== undefined && options.includes(chosen) ? chosen : (options[0] as SelectionModeGroupNode);
  }

  private _restoreSelection(recordType: number): void {
    let nodes = this.topLevelNodes;
    for (let level = 0; nodes.length > 0; level++) {
      const match = nodes.find((node) => this._containsRecordType(node, recordType));
      if (match === undefined) return;
      this.choices.set(level, match);
      if (isLeaf(match)) return;
      nodes = match.children;
    }
  }

  private _containsRecordType(node: SelectionModeGroupNode, recordType: number): boolean {
    return (
      node.recordType === recordType ||
      node.children.some((child) => this._containsRecordType(child, recordType))
    );
  }
}
