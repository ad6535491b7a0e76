// The module's texts: one table per language, each a chunk of its own, loaded before it is looked up.

import type { AccessibilityTexts } from './accessibility_texts';
import { type AppLocale, appLocaleName } from './app_locale';

/**
 * Every text the module shows, one entry per key. Keys keep the names the features use, in both
 * styles (lowerCamelCase and snake_case). Keys with arguments assemble their text; integers are
 * written as plain digits.
 */
export interface AppLocalizationsTexts {
  /**
   * The field is required, like the others in this interface, so a table typed as
   * AppLocalizationsTexts that leaves a key out does not compile. A language without its own
   * wording for a key still has to supply some text, for instance by spreading another table
   * first, as the Brazilian one does.
   */
  readonly confirm: string;

  // Setup list and setup editor
  readonly recordSetupAcceleration: string;
  /**
   * Brazilian Portuguese must word this differently from the common Portuguese table: the loading
   * test compares the two to tell that the variant's own texts were used.
   */
  readonly recordSetupAdd: string;
  readonly recordSetupAntiFlicker: string;
  readonly recordSetupAntiFlickerDescription: string;
  readonly recordSetupAuto: string;
  readonly recordSetupBusy: string;
  readonly recordSetupCamera: string;
  readonly recordSetupCameraAngleDescription: string;
  readonly recordSetupCameraRotationAngle: string;
  readonly recordSetupCancelScheduledRecording: string;
  readonly recordSetupCapture: string;
  readonly recordSetupCapturePending: string;
  readonly recordSetupChange: string;
  readonly recordSetupCompatible: string;
  readonly recordSetupDelete: string;
  /**
   * The table owns the whole sentence, quotation marks included, and the caller passes the bare
   * name. With "Treino" the Brazilian table gives Excluir “Treino”?
   */
  readonly recordSetupDeleteDescription: (name: string) => string;
  readonly recordSetupDeleteTitle: string;
  readonly recordSetupEdit: string;
  readonly recordSetupEfficient: string;
  readonly recordSetupEmptyDescription: string;
  readonly recordSetupEmptyTitle: string;
  readonly recordSetupEncoding: string;
  readonly recordSetupEncodingDescription: string;
  readonly recordSetupError: string;
  readonly recordSetupLive: string;
  readonly recordSetupMicrophone: string;
  readonly recordSetupMicrophoneDescription: string;
  readonly recordSetupName: string;
  readonly recordSetupNameSuffix: string;
  readonly recordSetupNoCamera: string;
  readonly recordSetupRecording: string;
  readonly recordSetupResolution: string;
  readonly recordSetupRetry: string;
  readonly recordSetupSaved: string;
  readonly recordSetupScheduled: string;
  readonly recordSetupSettings: string;
  readonly recordSetupStale: string;
  readonly recordSetupStart: string;
  readonly recordSetupSwitch: string;
  /**
   * Both arguments are strings, so swapping them still compiles and asks the user the wrong
   * question. The first is the camera to connect, the second the one to disconnect; the Brazilian
   * table uses the first twice and the second once.
   */
  readonly recordSetupSwitchDescription: (target: string, connected: string) => string;
  readonly recordSetupSwitchTitle: string;
  readonly recordSetupTimestamp: string;
  readonly recordSetupTitle: string;
  readonly recordSetupUseLater: string;
  readonly recordSetupUseNow: string;
  readonly recordSetupVideoRecordingRange: string;
  readonly recordSetupWhiteBalance: string;
  readonly recordSetupWhiteBalanceDescription: string;
  readonly record_mode_activity_type_game: string;
  readonly record_mode_activity_type_practice: string;
  readonly record_mode_age_group: string;
  readonly record_mode_american_football: string;
  readonly record_mode_away_team_logo: string;
  readonly record_mode_back: string;
  readonly record_mode_badminton: string;
  readonly record_mode_baseball: string;
  readonly record_mode_basketball: string;
  readonly record_mode_choose_your_sport: string;
  readonly record_mode_close_range: string;
  readonly record_mode_court_size: string;
  readonly record_mode_doubles: string;
  /**
   * The height arrives as a string, so a number has to be turned into text before the call.
   */
  readonly record_mode_elevated_tripod: (height: string) => string;
  readonly record_mode_flag_football: string;
  readonly record_mode_follow_me: (label: string) => string;
  readonly record_mode_front: string;
  readonly record_mode_full_court: string;
  readonly record_mode_game_type: string;
  readonly record_mode_group: string;
  readonly record_mode_half_court: string;
  readonly record_mode_handball: string;
  readonly record_mode_home_team_logo: string;
  readonly record_mode_ice_hockey: string;
  readonly record_mode_jersey_number_hint: string;
  readonly record_mode_jersey_number_title: string;
  readonly record_mode_lacrosse: string;
  readonly record_mode_long_range: string;
  readonly record_mode_match_logo: string;
  readonly record_mode_match_name: string;
  readonly record_mode_match_title_placeholder: string;
  readonly record_mode_mid_range: string;
  readonly record_mode_next: string;
  readonly record_mode_over_14: string;
  readonly record_mode_pickleball: string;
  readonly record_mode_player_photos_title: string;
  readonly record_mode_recording_mode: string;
  readonly record_mode_rugby: string;
  readonly record_mode_select_tripod_setup: string;
  readonly record_mode_sideline: string;
  readonly record_mode_single_player: string;
  readonly record_mode_singles: string;
  readonly record_mode_soccer: string;
  readonly record_mode_standard_tripod: (range: string) => string;
  readonly record_mode_team_color: string;
  readonly record_mode_team_information: string;
  readonly record_mode_team_name: string;
  readonly record_mode_team_name_placeholder: string;
  readonly record_mode_tennis: string;
  readonly record_mode_tripod_tip: string;
  readonly record_mode_under_14: string;
  readonly record_mode_volleyball: string;
  readonly scoreboard_setting_more_colors: string;
  readonly scoreboard_setting_more_colors_and_click: string;
  readonly team_away: string;
  readonly team_home: string;

  // Camera cloud space and Wi-Fi setup
  readonly cloud_space_management_add_camera: string;
  readonly cloud_space_management_add_camera_prompt: string;
  readonly cloud_space_management_basic_cloud_drive: string;
  readonly cloud_space_management_camera_backup_description: string;
  readonly cloud_space_management_cloud_device: string;
  readonly cloud_space_management_delete_after_backup: string;
  /**
   * Takes the number itself rather than text, which lets a table choose its wording by the count,
   * such as a singular for 1.
   */
  readonly cloud_space_management_grace_period_remaining: (days: number) => string;
  readonly cloud_space_management_storage_details: string;
  readonly cloud_space_management_storage_full: string;
  readonly cloud_space_management_storage_running_low: string;
  readonly cloud_space_management_storage_safe: string;
  readonly cloud_space_management_talvik_first_add_bonus: string;
  readonly cloud_space_management_title: string;
  readonly cloud_space_management_upgrade: string;
  readonly talvik_upload_add_wifi_button: string;
  readonly talvik_upload_auto_backup: string;
  readonly talvik_upload_auto_upload_description: string;
  readonly talvik_upload_auto_upload_section: string;
  readonly talvik_upload_back_retention_40gb_message: string;
  readonly talvik_upload_back_retention_exit_anyway: string;
  readonly talvik_upload_back_retention_title: string;
  readonly talvik_upload_back_retention_upload_message: string;
  readonly talvik_upload_camera_not_connected: string;
  readonly talvik_upload_delete_after_backup: string;
  readonly talvik_upload_delete_confirm_keep_off: string;
  readonly talvik_upload_delete_confirm_message: string;
  readonly talvik_upload_delete_confirm_save: string;
  readonly talvik_upload_delete_confirm_title: string;
  /**
   * Each supported locale other than English needs its own wording here: the fallback test fails
   * when this text equals the English one, although other keys with this prefix may be shown in
   * English.
   */
  readonly talvik_upload_delete_wifi_cancel: string;
  readonly talvik_upload_delete_wifi_confirm: string;
  readonly talvik_upload_delete_wifi_message: string;
  readonly talvik_upload_delete_wifi_title: string;
  readonly talvik_upload_device_tutorial_charging_description: string;
  readonly talvik_upload_device_tutorial_charging_title: string;
  readonly talvik_upload_device_tutorial_connect_description: string;
  readonly talvik_upload_device_tutorial_connect_title: string;
  readonly talvik_upload_device_tutorial_wifi_description: string;
  readonly talvik_upload_device_tutorial_wifi_title: string;
  readonly talvik_upload_more_actions_button: string;
  readonly talvik_upload_my_cloud_space_title: string;
  readonly talvik_upload_no_wifi_warning: string;
  readonly talvik_upload_off: string;
  readonly talvik_upload_on: string;
  readonly talvik_upload_unbind_camera_button: string;
  readonly talvik_upload_unbind_confirm_cancel: string;
  readonly talvik_upload_unbind_confirm_message: string;
  readonly talvik_upload_unbind_confirm_ok: string;
  readonly talvik_upload_unbind_confirm_title: string;
  readonly talvik_upload_wifi_cancel_setup: string;
  readonly talvik_upload_wifi_cancel_setup_message: string;
  readonly talvik_upload_wifi_cancel_setup_title: string;
  readonly talvik_upload_wifi_connected_status: string;
  readonly talvik_upload_wifi_error_already_linked: string;
  readonly talvik_upload_wifi_error_already_linked_title: string;
  readonly talvik_upload_wifi_error_incorrect: string;
  readonly talvik_upload_wifi_error_no_internet: string;
  readonly talvik_upload_wifi_error_no_internet_title: string;
  readonly talvik_upload_wifi_hide_password: string;
  readonly talvik_upload_wifi_limit_warning: string;
  readonly talvik_upload_wifi_list_title: string;
  readonly talvik_upload_wifi_name_placeholder: string;
  readonly talvik_upload_wifi_next_button: string;
  readonly talvik_upload_wifi_no_networks_found: string;
  readonly talvik_upload_wifi_other_network: string;
  readonly talvik_upload_wifi_page_subtext: string;
  readonly talvik_upload_wifi_page_title: string;
  readonly talvik_upload_wifi_password_label: string;
  readonly talvik_upload_wifi_password_placeholder: string;
  readonly talvik_upload_wifi_select_other_camera: string;
  readonly talvik_upload_wifi_select_other_wifi: string;
  readonly talvik_upload_wifi_show_password: string;
  readonly talvik_upload_wifi_ssid_label: string;
  readonly talvik_upload_wifi_tutorial_got_it: string;
  readonly talvik_upload_wifi_verifying: string;

  // Gallery
  readonly gallery_account_not_logged_in: string;
  readonly gallery_action_delete: string;
  readonly gallery_action_download: string;
  readonly gallery_action_share: string;
  readonly gallery_action_upload: string;
  readonly gallery_allow_photo_access: string;
  readonly gallery_camera_ready: string;
  readonly gallery_connect_camera: string;
  readonly gallery_connect_camera_start_capture: string;
  readonly gallery_content_type_match: string;
  readonly gallery_content_type_media: string;
  readonly gallery_filter_favorite_and_mark: string;
  readonly gallery_filter_favorited: string;
  readonly gallery_filter_file_type: string;
  readonly gallery_filter_marked: string;
  readonly gallery_filter_photo: string;
  readonly gallery_filter_reset: string;
  readonly gallery_filter_sport_mode: string;
  readonly gallery_filter_team_name: string;
  /** A sample team name the empty team-name field shows. */
  readonly gallery_filter_team_name_placeholder: string;
  readonly gallery_filter_video: string;
  /**
   * Both arguments are numbers, so the compiler does not catch a swap: the third of ten is (3,
   * 10).
   */
  readonly gallery_legacy_migration_saving: (current: number, total: number) => string;
  readonly gallery_no_videos_yet: string;
  readonly gallery_open_settings: string;
  readonly gallery_photo_access_needed: string;
  readonly gallery_select_game_to_assign: string;
  readonly gallery_sign_in: string;
  readonly gallery_talvik_record_first_game: string;
  /** The names of the gallery toolbar's two picture buttons. */
  readonly gallery_toolbar_filter: string;
  readonly gallery_toolbar_select: string;
  readonly gallery_unable_to_archive_video: string;
  readonly gallery_unarchived_add_new_match: string;
  readonly gallery_unarchived_bind_current_match: string;
  readonly gallery_unarchived_clip_title: string;
  readonly gallery_unarchived_media_status: string;
  readonly gallery_video_archived_successfully: string;
  readonly cloud_live_replay_card_desc: string;
  readonly cloud_live_replay_card_title: string;
  readonly cloud_live_replay_empty_desc: string;
  readonly cloud_live_replay_empty_title: string;
  readonly cloud_live_replay_subscribe: string;
  readonly cloud_live_replay_title: string;
  /**
   * The fallback test admits this key by its full name, while its neighbours qualify by prefix. A
   * key such as settings_title would not pass that pattern if it were listed as shown in English.
   */
  readonly settings: string;
}

/** The texts of one locale, with the name of that locale ("en", "pt_BR", ...). */
export interface AppLocalizations extends AppLocalizationsTexts {
  /**
   * Names the table that answered, not the locale that was asked for: German with country AT gives
   * "de", Chinese with HANT gives "zh", and only Portuguese can carry a country, as in "pt_BR".
   * Don't read the user's region from it.
   */
  readonly localeName: string;
  /** Our names for the icon-only controls, in the same language. */
  readonly accessibility: AccessibilityTexts;
}

/** The locales the module offers, English first. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'de' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'it' },
  { languageCode: 'ja' },
  { languageCode: 'pt' },
  { languageCode: 'pt', countryCode: 'BR' },
  { languageCode: 'pt', countryCode: 'PT' },
  { languageCode: 'zh' },
]);

/**
 * The names double as keys of the loader record and of both maps, and as the localeName callers
 * see. Since the record is typed by this union, adding a name here without a loader does not
 * compile.
 */
type TableName = 'de' | 'en' | 'es' | 'fr' | 'it' | 'ja' | 'pt' | 'pt_BR' | 'pt_PT' | 'zh';

/**
 * Both parts travel together, so a locale never has its texts loaded while its accessibility names
 * are still missing.
 */
type Table = { readonly texts: AppLocalizationsTexts; readonly accessibility: AccessibilityTexts };

/** A table's chunk: its texts and, beside them, our accessibility texts of the same language. */
const table = (texts: AppLocalizationsTexts, accessibility: AccessibilityTexts): Table => ({
  texts,
  accessibility,
});

// One chunk per table; the Portuguese variants bring the common Portuguese table with them.
const tableLoaders: Readonly<Record<TableName, () => Promise<Table>>> = {
  // The arrow function delays the import until the loader is called, so evaluating this module
  // fetches no table. The path is a literal in each entry, which lets a bundler see the chunk; a
  // path assembled from the table name would make that harder.
  de: () => import('./app_localizations_de').then((m) => table(m.appLocalizationsDe, m.accessibility)),
  // English has no special standing at run time: it is loaded on demand like the rest, and looking
  // it up before that throws.
  en: () => import('./app_localizations_en').then((m) => table(m.appLocalizationsEn, m.accessibility)),
  es: () => import('./app_localizations_es').then((m) => table(m.appLocalizationsEs, m.accessibility)),
  fr: () => import('./app_localizations_fr').then((m) => table(m.appLocalizationsFr, m.accessibility)),
  it: () => import('./app_localizations_it').then((m) => table(m.appLocalizationsIt, m.accessibility)),
  ja: () => import('./app_localizations_ja').then((m) => table(m.appLocalizationsJa, m.accessibility)),
  // Serves Portuguese without a country and with any country other than BR or PT, so pt with AO
  // ends up here.
  pt: () => import('./app_localizations_pt').then((m) => table(m.appLocalizationsPt, m.accessibility)),
  // The accessibility texts taken here are the common Portuguese ones, which the Brazilian module
  // re-exports; only the ordinary texts differ.
  pt_BR: () =>
    import('./app_localizations_pt_br').then((m) => table(m.appLocalizationsPtBr, m.accessibility)),
  // As with Brazil, the accessibility texts are re-exported from the common Portuguese module, and
  // the texts are that table with the European wording laid over it.
  pt_PT: () =>
    import('./app_localizations_pt_pt').then((m) => table(m.appLocalizationsPtPt, m.accessibility)),
  // Serves Chinese whatever the country code, so zh with HANT gets this same table.
  zh: () => import('./app_localizations_zh').then((m) => table(m.appLocalizationsZh, m.accessibility)),
};

/**
 * Tables whose load has finished, shared by all importers of this module. Only
 * loadAppLocalizations adds entries and nothing here removes them, so once a table can be looked
 * up it stays available.
 */
const loadedTables = new Map<TableName, Table>();
/**
 * Loads still under way, keyed by table. Callers that ask for the same table meanwhile await the
 * one promise kept here; the entry goes when the load settles, either way.
 */
const loadingTables = new Map<TableName, Promise<Table>>();

/** The table that serves `locale`: pt with BR or PT first, then the language alone (country ignored). */
function tableFor(locale: AppLocale): TableName | null {
  // Portuguese is the one language where the country matters. The comparison is exact, so a
  // lower-case "br" matches neither variant and falls through to the common table.
  if (locale.languageCode === 'pt') {
    if (locale.countryCode === 'BR') return 'pt_BR';
    if (locale.countryCode === 'PT') return 'pt_PT';
  }
  // An own-property check keeps inherited names such as "toString" from passing as languages. The
  // underscore check is needed because "pt_BR" is itself a key of the record: passed whole as a
  // language code it is refused, since a variant is reached only through its country code.
  // Together the two checks justify the cast below.
  return Object.hasOwn(tableLoaders, locale.languageCode) && !locale.languageCode.includes('_')
    ? (locale.languageCode as TableName)
    : null;
}

/**
 * Returns the error instead of throwing it, so that the throw stands in the caller and TypeScript
 * knows the table is not null afterwards. The loading test matches the part of the message that
 * quotes the locale's name.
 */
function unsupported(locale: AppLocale): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${appLocaleName(locale)}". ` +
      'This is likely an issue with the localizations generation tool. Please report it.',
  );
}

/** Whether some table serves the locale's language. */
export function isSupportedLocale(locale: AppLocale): boolean {
  // Says nothing about loading: German with country AT is supported from the start, yet a lookup
  // throws until its table has been loaded.
  return tableFor(locale) !== null;
}

/** Whether `lookupAppLocalizations(locale)` can answer now. */
export function isAppLocalizationsLoaded(locale: AppLocale): boolean {
  // The local name hides the module's table() helper inside this function; here it holds a table
  // name or null.
  const table = tableFor(locale);
  // A language no table serves gives false, just like one still waiting to be loaded, so false
  // alone does not mean that loading would help. isSupportedLocale tells the two apart.
  return table !== null && loadedTables.has(table);
}

/**
 * Loads the table for `locale` (once; a failed load is tried again on the next call) and resolves with
 * its texts; rejects for a language no table serves.
 */
export async function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  // Everything below is keyed by the table, not the locale, so de and de with AT share one load
  // and one entry.
  const table = tableFor(locale);
  // Inside an async function this becomes a rejected promise, so callers handle it with await or
  // catch. The lookup throws the same error synchronously.
  if (table === null) throw unsupported(locale);
  if (!loadedTables.has(table)) {
    // No await stands between this read and the set below. Two calls in a row therefore cannot
    // both find the map empty: the second one picks up the promise of the first.
    let loading = loadingTables.get(table);
    if (!loading) {
      loading = tableLoaders[table]();
      // Has to happen before the await; stored afterwards, the promise would be invisible to
      // callers arriving during the load, and each would run the loader again.
      loadingTables.set(table, loading);
    }
    try {
      // Callers sharing a load each write the same table object, which is harmless. When the load
      // fails the assignment is never reached, so the table stays unloaded and the rejection goes
      // on to the caller.
      loadedTables.set(table, await loading);
    } finally {
      // Runs on failure too, and that is what makes a retry possible: a rejected promise left in
      // the map would be handed to later callers, and the loader would not be called again.
      loadingTables.delete(table);
    }
  }
  // Cannot hit the "not loaded" error, because the table was either present on entry or has just
  // been stored. Callers sharing one load each get an object of their own.
  return lookupAppLocalizations(locale);
}

/** The texts for `locale`; throws for a language no table serves, or whose table is not loaded yet. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  // Resolved afresh from the locale, so a lookup with de finds what a load with de and AT stored.
  const table = tableFor(locale);
  if (table === null) throw unsupported(locale);
  const loaded = loadedTables.get(table);
  // A lookup never starts a load: it is synchronous so that rendering can use it, and the table
  // has to be there beforehand. The message names the table rather than the locale, so pt with AO
  // reports "pt".
  if (!loaded) throw new Error(`The texts for "${table}" are not loaded: await loadAppLocalizations first`);
  // Builds a new object on each call, so two lookups of one locale are equal in content but not
  // identical. Code that compares by identity has to keep the result, as the provider does with
  // useMemo.
  return instance(table, loaded);
}

/**
 * localeName and accessibility come after the spread, so they would win over a text of the same
 * name. The freeze is shallow: it covers the new object, while the accessibility object is passed
 * on by reference and is not frozen here.
 */
function instance(localeName: string, { texts, accessibility }: Table): AppLocalizations {
  return Object.freeze({ ...texts, localeName, accessibility });
}
