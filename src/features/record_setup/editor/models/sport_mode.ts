// The sport a recording mode records. Lists of all sports walk `values` in this order; the gallery's
// sport filter and its event names rely on the order and on the member names.
export class SportMode {
  static readonly soccer = new SportMode('soccer');
  static readonly basketball = new SportMode('basketball');
  static readonly iceHockey = new SportMode('iceHockey');
  static readonly handball = new SportMode('handball');
  static readonly followMe = new SportMode('followMe');
  static readonly tennis = new SportMode('tennis');
  static readonly pickleball = new SportMode('pickleball');
  static readonly lacrosse = new SportMode('lacrosse');
  static readonly badminton = new SportMode('badminton');
  /** Modes 13 and 14; shares its title with `tackleFootball`. */
  static readonly football = new SportMode('football');
  static readonly volleyball = new SportMode('volleyball');
  static readonly rugby = new SportMode('rugby');
  static readonly flagFootball = new SportMode('flagFootball');
  /** Modes 45 to 47. */
  static readonly tackleFootball = new SportMode('tackleFootball');
  static readonly baseball = new SportMode('baseball');
  /** No catalog row has it; it stands for "no sport" where a member is needed. */
  static readonly unknown = new SportMode('unknown');

  static readonly values: readonly SportMode[] = Object.freeze([
    SportMode.soccer,
    SportMode.basketball,
    SportMode.iceHockey,
    SportMode.handball,
    SportMode.followMe,
    SportMode.tennis,
    SportMode.pickleball,
    SportMode.lacrosse,
    SportMode.badminton,
    SportMode.football,
    SportMode.volleyball,
    SportMode.rugby,
    SportMode.flagFootball,
    SportMode.tackleFootball,
    SportMode.baseball,
    SportMode.unknown,
  ]);

  private constructor(readonly name: string) {}
}
