// The list page's sheet and dialogs as one chunk: the page loads it on its first popup, so its first
// page stays small.
export { showRecordSetupActionsSheet } from './record_setup_actions_sheet';
export { showRecordSetupDeleteDialog } from './record_setup_delete_dialog';
export { showRecordSetupError } from './record_setup_error';
export { showRecordSetupSavedDialog } from './record_setup_saved_dialog';
export { showRecordSetupSwitchCameraDialog } from './record_setup_switch_camera_dialog';
