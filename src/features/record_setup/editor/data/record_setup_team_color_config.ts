// The team colours the editor offers, as "#" and six upper-case hexadecimal digits.

const teamColors: readonly string[] = Object.freeze([
  '#FFFFFF',
  '#1E90FF',
  '#992DFF',
  '#E820A9',
  '#00B4FF',
  '#FF3D59',
  '#020101',
  '#FF6CA1',
  '#FFAA00',
  '#23C342',
  '#FF7B00',
  '#17B28D',
]);

const moreColors: readonly string[] = Object.freeze([
  '#D57A9A',
  '#029897',
  '#005CFF',
  '#C224FF',
  '#264CFF',
  '#098390',
  '#809CDA',
  '#FF1472',
  '#FF1A2C',
  '#FF4500',
  '#E69E00',
  '#D1B97B',
]);

const allColors: ReadonlySet<string> = new Set([...teamColors, ...moreColors]);

export class RecordSetupTeamColorConfig {
  private constructor() {}

  /** The palette the team cards show. */
  static readonly teamColors = teamColors;
  /** The palette of the more-colours picker. */
  static readonly moreColors = moreColors;
  /** For a new event, and whenever a starting colour is outside both palettes. */
  static readonly defaultHomeColor = '#1E90FF';
  static readonly defaultAwayColor = '#FF6CA1';

  /** Whether the text is exactly one of the 24 palette colours (case-sensitive). */
  static contains(color: string | null | undefined): boolean {
    return color !== undefined && color !== null && allColors.has(color);
  }
}
