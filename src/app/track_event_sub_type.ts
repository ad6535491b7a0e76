// Analytics event sub-types; each member is the wire string the host's reporting expects.
export const TrackEventSubType = Object.freeze({
  pageBackClick: 'page_back_click',
  recordSelectPageShow: 'record_selectpage_show',
  recordSelectPageClick: 'record_selectpage_click',
  recordSelectPageNext: 'record_selectpage_next',
  recordSetupPageShow: 'record_setuppage_show',
  recordSetupPageClick: 'record_setuppage_click',
  recordSetupPageContinue: 'record_setuppage_continue',
  setupPresetFinish: 'setup_preset_finish',
  recordSetupListShow: 'mysetup_page_show',
  recordSetupListClick: 'mysetup_page_click',
  popupExpose: 'popup_expose',
  popupClick: 'popup_click',
  albumPageTabClick: 'albumpage_tab_click',
  videoCardExpose: 'videocard_expose',
  videoCardClick: 'videocard_click',
  talvikUploadConfigEntryTap: 'talvik_upload_config_entry_tap',
} as const);

/**
 * The union of the object's values, not its keys: 'page_back_click' fits, 'pageBackClick' does
 * not. It is derived, so a new member joins it without an edit here, but the reporter's test
 * compares its table with the keys and needs a row for it.
 */
export type TrackEventSubType = (typeof TrackEventSubType)[keyof typeof TrackEventSubType];
