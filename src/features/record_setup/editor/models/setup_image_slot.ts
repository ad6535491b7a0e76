/** The pictures of the event information the host picks for the editor; each text is a wire value. */
export const SetupImageSlot = Object.freeze({
  activityLogo: 'activityLogo',
  homeTeamLogo: 'homeTeamLogo',
  awayTeamLogo: 'awayTeamLogo',
} as const);

export type SetupImageSlot = (typeof SetupImageSlot)[keyof typeof SetupImageSlot];
