// The values a mode takes on its selection axes. Each enumeration lists its members in declaration
// order, which is also the order the editor offers them in. Members travel by name.

/** A value on one of the selection axes. */
export abstract class SelectionModeAxisValue {
  protected constructor(readonly name: string) {}
}

/** Soccer pitch for 5, 7 or 11 players a side, or the extent of a court. */
export class FieldType extends SelectionModeAxisValue {
  static readonly filed5v5 = new FieldType('filed5v5');
  static readonly filed7v7 = new FieldType('filed7v7');
  static readonly filed11v11 = new FieldType('filed11v11');
  static readonly fullCourt = new FieldType('fullCourt');
  static readonly halfCourt = new FieldType('halfCourt');

  static readonly values: readonly FieldType[] = Object.freeze([
    FieldType.filed5v5,
    FieldType.filed7v7,
    FieldType.filed11v11,
    FieldType.fullCourt,
    FieldType.halfCourt,
  ]);
}

/** Age group of the players. */
export class AgeType extends SelectionModeAxisValue {
  static readonly over14 = new AgeType('over14');
  static readonly under14 = new AgeType('under14');

  static readonly values: readonly AgeType[] = Object.freeze([AgeType.over14, AgeType.under14]);
}

/** Racket sports: doubles or singles. */
export class TrackType extends SelectionModeAxisValue {
  static readonly doubles = new TrackType('doubles');
  static readonly singles = new TrackType('singles');

  static readonly values: readonly TrackType[] = Object.freeze([TrackType.doubles, TrackType.singles]);
}

/** Camera height: `high` is the elevated tripod, `low` the standard one. */
export class ShotType extends SelectionModeAxisValue {
  static readonly high = new ShotType('high');
  static readonly low = new ShotType('low');

  static readonly values: readonly ShotType[] = Object.freeze([ShotType.high, ShotType.low]);
}

/** Basketball: the whole group, or one tracked player. */
export class BasketballModeType extends SelectionModeAxisValue {
  static readonly multiPlayer = new BasketballModeType('multiPlayer');
  static readonly singlePlayer = new BasketballModeType('singlePlayer');

  static readonly values: readonly BasketballModeType[] = Object.freeze([
    BasketballModeType.multiPlayer,
    BasketballModeType.singlePlayer,
  ]);
}

/** Tackle football: distance of the camera from the sideline. */
export class SideLineType extends SelectionModeAxisValue {
  static readonly close = new SideLineType('close');
  static readonly midRange = new SideLineType('midRange');
  static readonly far = new SideLineType('far');

  static readonly values: readonly SideLineType[] = Object.freeze([
    SideLineType.close,
    SideLineType.midRange,
    SideLineType.far,
  ]);
}
