// Built-in pictures of the editor's pickers and details section.
const SELECT_MODELS_FOLDER = 'assets/images/select_models';

/**
 * These are asset paths, not finished image sources. A view passes them through bundledAssetUrl
 * first, as the option button in the details section does with this badge, so keep them relative
 * to the asset root.
 */
export const BADGE_BETA_PICTURE = `${SELECT_MODELS_FOLDER}/badge_beta.png`;
export const BADGE_NEW_PICTURE = `${SELECT_MODELS_FOLDER}/badge_new.png`;
export const CIRCLE_WARNING_PICTURE = `${SELECT_MODELS_FOLDER}/sport_circle_warning.png`;
export const KEY_PLAYER_FRONT_PICTURE = `${SELECT_MODELS_FOLDER}/sport_kpt_front.png`;
export const KEY_PLAYER_BACK_PICTURE = `${SELECT_MODELS_FOLDER}/sport_kpt_back.png`;
export const KEY_PLAYER_ADD_PHOTO_PICTURE = `${SELECT_MODELS_FOLDER}/sport_kpt_add_photo.png`;
export const KEY_PLAYER_RECALL_PHOTO_PICTURE = `${SELECT_MODELS_FOLDER}/sport_kpt_recall_photo.png`;
