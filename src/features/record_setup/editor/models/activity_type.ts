import { tolerantString } from '@/core/host_map/tolerant_host_values';

/** Whether a preset records a game or a practice. */
export class ActivityType {
  static readonly game = new ActivityType('game', 'GAME');
  static readonly practice = new ActivityType('practice', 'PRACTICE');

  static readonly values: readonly ActivityType[] = Object.freeze([ActivityType.game, ActivityType.practice]);

  private constructor(
    readonly name: string,
    readonly wireValue: string,
  ) {}

  /** "game" in any case and with blanks around it gives `game`; anything else `practice`. */
  static fromRaw(raw: unknown): ActivityType {
    return tolerantString(raw)?.trim().toLowerCase() === 'game' ? ActivityType.game : ActivityType.practice;
  }
}
