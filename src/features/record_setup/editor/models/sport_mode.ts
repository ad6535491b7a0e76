// The sport a recording mode records, with its slug: the one name its pictures and the editor's
// analytics use. Lists of all sports walk `values` in this order; the gallery's sport filter and its
// event names rely on the order and on the member names.
export class SportMode {
  static readonly soccer = new SportMode('soccer', 'soccer');
  static readonly basketball = new SportMode('basketball', 'basketball');
  static readonly iceHockey = new SportMode('iceHockey', 'ice_hockey');
  static readonly handball = new SportMode('handball', 'handball');
  static readonly followMe = new SportMode('followMe', 'follow_me');
  static readonly tennis = new SportMode('tennis', 'tennis');
  static readonly pickleball = new SportMode('pickleball', 'pickleball');
  static readonly lacrosse = new SportMode('lacrosse', 'lacrosse');
  static readonly badminton = new SportMode('badminton', 'badminton');
  /** Modes 13 and 14; shares its title with `tackleFootball`. */
  static readonly football = new SportMode('football', 'american_football');
  static readonly volleyball = new SportMode('volleyball', 'volleyball');
  static readonly rugby = new SportMode('rugby', 'rugby');
  static readonly flagFootball = new SportMode('flagFootball', 'flag_football');
  /** Modes 45 to 47. */
  static readonly tackleFootball = new SportMode('tackleFootball', 'american_football');
  static readonly baseball = new SportMode('baseball', 'baseball');
  /** No catalog row has it; it stands for "no sport" where a member is needed. */
  static readonly unknown = new SportMode('unknown', 'unknown');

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

  private constructor(
    readonly name: string,
    /** The sport in picture file names and the editor's click types; both footballs share one. */
    readonly slug: string,
  ) {}
}
