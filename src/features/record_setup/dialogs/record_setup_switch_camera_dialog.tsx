// The preset belongs to another camera: switch to it, or close.
import type { PopupHandle } from '@/platform/overlays/popup_stack';
import type { RecordSetupBridge } from '../bridges/record_setup_bridge';
import { DialogHeader, WhiteDialog } from './record_setup_dialog_parts';
import { showRecordSetupOverlayDialog } from './record_setup_overlay_dialog';
import type { RecordSetupUiContext } from './record_setup_ui_context';

/** True only when the user chose to switch. */
export async function showRecordSetupSwitchCameraDialog(
  bridge: RecordSetupBridge,
  ui: RecordSetupUiContext,
  currentDeviceName: string,
  targetDeviceName: string,
): Promise<boolean> {
  // The wait covers the host's dim as well as the user's choice. A failing dim rejects this call
  // rather than counting as a refusal to switch.
  const answer = await showRecordSetupOverlayDialog<boolean>(
    bridge,
    ui,
    (popup) => (
      <SwitchCameraDialog popup={popup} ui={ui} current={currentDeviceName} target={targetDeviceName} />
    ),
    ui.texts.recordSetupSwitchTitle,
  );
  // The dialog can also yield undefined, when the page goes away before it opens. The strict
  // comparison turns that into false, so no camera is switched without an explicit tap.
  return answer === true;
}

/**
 * Only closes with the choice; the switch is left to the caller. Unlike the saved dialog, it
 * reports neither exposure nor clicks.
 */
function SwitchCameraDialog({
  popup,
  ui,
  current,
  target,
}: {
  popup: PopupHandle<boolean>;
  ui: RecordSetupUiContext;
  /**
   * Both names are plain strings, so the compiler cannot catch a swap. The description takes the
   * target first and the current camera second.
   */
  current: string;
  target: string;
}) {
  const { texts } = ui;
  return (
    <WhiteDialog>
      <DialogHeader
        title={texts.recordSetupSwitchTitle}
        closeLabel={texts.talvik_upload_delete_wifi_cancel}
        onClose={() => popup.close(false)}
      />
      <p>{texts.recordSetupSwitchDescription(target, current)}</p>
      <button type="button" className="rs-pill rs-pill-green" onClick={() => popup.close(true)}>
        {texts.recordSetupSwitch}
      </button>
    </WhiteDialog>
  );
}
