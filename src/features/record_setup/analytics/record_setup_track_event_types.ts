// The setup list's analytics values; each member's string is what travels in the event.

/** How the user reached the setup list. */
export const RecordSetupEntrySource = Object.freeze({
  defaultEntry: 'default',
  userClick: 'user_click',

  /** "user_click" is a user's tap; anything else, or nothing, the default entry. */
  fromRaw(raw: unknown): RecordSetupEntrySourceValue {
    return raw === 'user_click' ? 'user_click' : 'default';
  },
});

export type RecordSetupEntrySourceValue = 'default' | 'user_click';

/** The list page's controls. */
export const RecordSetupPageButton = Object.freeze({
  doIt: 'do_it',
  presetEdit: 'preset_edit',
  startCapture: 'preset_start_capture',
  liveStreaming: 'preset_live_streaming',
  addSportMode: 'add_sport_mode',
} as const);

export type RecordSetupPageButton = (typeof RecordSetupPageButton)[keyof typeof RecordSetupPageButton];

/** A popup of the list page, with its name in exposure events and in click events. */
export type RecordSetupPopup = { readonly exposureName: string; readonly clickName: string };

export const RecordSetupPopup = Object.freeze({
  saved: Object.freeze({ exposureName: 'setup_save_confirm', clickName: 'setup_save_confirm' }),
  actions: Object.freeze({ exposureName: 'mysetup', clickName: 'mysetup_popup' }),
  delete: Object.freeze({ exposureName: 'delete_setup', clickName: 'delete_setup' }),
});

export const RecordSetupPopupButton = Object.freeze({
  useNow: 'use_now',
  notNow: 'not_now',
  close: 'close',
  editSetup: 'edit_setup',
  delete: 'delete',
} as const);

export type RecordSetupPopupButton = (typeof RecordSetupPopupButton)[keyof typeof RecordSetupPopupButton];

/** The actions sheet's answer; log lines name it by member. */
export const RecordSetupAction = Object.freeze({ edit: 'edit', delete: 'delete' } as const);

export type RecordSetupAction = (typeof RecordSetupAction)[keyof typeof RecordSetupAction];
