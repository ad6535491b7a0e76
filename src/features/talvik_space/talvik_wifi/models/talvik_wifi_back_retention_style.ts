// Which leave dialog the Wi-Fi setup shows: `firstBinding` when the account has never bound a camera
// (leaving forfeits the first camera's storage bonus), `bindingHistory` otherwise.
export const TalvikWifiBackRetentionStyle = Object.freeze({
  firstBinding: 'firstBinding',
  bindingHistory: 'bindingHistory',
} as const);

export type TalvikWifiBackRetentionStyle =
  (typeof TalvikWifiBackRetentionStyle)[keyof typeof TalvikWifiBackRetentionStyle];
