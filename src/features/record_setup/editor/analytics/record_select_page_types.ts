// Wire strings of the setup editor's analytics values.

/** How the editor was entered. */
export const RecordSelectPageEntrySource = Object.freeze({
  newCreate: 'new_create',
  change: 'change',
} as const);
export type RecordSelectPageEntrySource =
  (typeof RecordSelectPageEntrySource)[keyof typeof RecordSelectPageEntrySource];

/** Whether a stored preset was new or changed. */
export const RecordPresetStatus = Object.freeze({
  firstSet: 'first_set',
  change: 'change',
} as const);
export type RecordPresetStatus = (typeof RecordPresetStatus)[keyof typeof RecordPresetStatus];

/** The event and team controls of the editor. */
export const RecordSelectPageClickType = Object.freeze({
  game: 'game',
  practice: 'practice',
  setupName: 'setup_name',
  matchName: 'match_name',
  matchLogo: 'match_logo',
  homeTeamName: 'hometeam_name',
  homeTeamColor: 'hometeam_color',
  homeTeamAddColor: 'hometeam_add_color',
  homeTeamInformation: 'hometeam_information',
  awayTeamName: 'awayteam_name',
  awayTeamColor: 'awayteam_color',
  awayTeamAddColor: 'awayteam_add_color',
  awayTeamInformation: 'awayteam_information',
} as const);
export type RecordSelectPageClickType =
  (typeof RecordSelectPageClickType)[keyof typeof RecordSelectPageClickType];
