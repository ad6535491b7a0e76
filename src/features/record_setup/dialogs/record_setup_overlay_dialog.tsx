// A dialog under the host's dim: the host darkens its own native areas (answering how far they reach)
// while the module dims the rest. The dim goes off only after the dialog's exit has ended, also on
// failure.
import type { ReactNode } from 'react';
import { hostMapValue } from '@/core/host_map/host_map_readers';
import { showDialog } from '@/platform/overlays/page_popups';
import type { PopupHandle, PopupInsets } from '@/platform/overlays/popup_stack';
import type { RecordSetupBridge } from '../bridges/record_setup_bridge';
import type { SetupMap } from '../models/setup_map';
import { isUiMounted, type RecordSetupUiContext } from './record_setup_ui_context';

/** 0x99000000 as the host reads it: an ARGB integer. */
export const RECORD_SETUP_DIM_COLOR = 0x99000000;
const DIM_CSS = 'rgba(0, 0, 0, 0.6)';
const TRANSITION_MS = 200;

function inset(map: SetupMap, key: string): number {
  const value = hostMapValue(map, key);
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function readOverlayInsets(map: SetupMap): PopupInsets {
  return {
    left: inset(map, 'left'),
    top: inset(map, 'top'),
    right: inset(map, 'right'),
    bottom: inset(map, 'bottom'),
  };
}

/** Keeps the content clear of the system bars only on the sides the host's dim does not cover. */
function contentStyle(insets: PopupInsets) {
  const side = (value: number, edge: 'top' | 'right' | 'bottom' | 'left') =>
    value > 0 ? '0px' : `env(safe-area-inset-${edge}, 0px)`;
  return {
    top: insets.top,
    right: insets.right,
    bottom: insets.bottom,
    left: insets.left,
    paddingTop: side(insets.top, 'top'),
    paddingRight: side(insets.right, 'right'),
    paddingBottom: side(insets.bottom, 'bottom'),
    paddingLeft: side(insets.left, 'left'),
  };
}

export async function showRecordSetupOverlayDialog<T>(
  bridge: RecordSetupBridge,
  ui: RecordSetupUiContext,
  content: (popup: PopupHandle<T>) => ReactNode,
  label: string,
): Promise<T | undefined> {
  let outcome: { ok: true; value: T | undefined } | { ok: false; error: unknown };
  try {
    const insets = readOverlayInsets(await bridge.setDialogOverlayVisible(true, RECORD_SETUP_DIM_COLOR));
    if (!isUiMounted(ui)) {
      outcome = { ok: true, value: undefined };
    } else {
      // Answers only after the exit transition, so the dim goes off behind a closed dialog.
      const value = await showDialog<T>(ui.popups, {
        fullScreen: true,
        label,
        barrierColor: DIM_CSS,
        barrierInsets: insets,
        fadeBarrier: false,
        barrierDismissible: false,
        dismissOnBack: false,
        transitionMs: TRANSITION_MS,
        content: (popup) => (
          <div className="rs-overlay-content" style={contentStyle(insets)}>
            {content(popup)}
          </div>
        ),
      });
      outcome = { ok: true, value };
    }
  } catch (error) {
    outcome = { ok: false, error };
  }
  try {
    await bridge.setDialogOverlayVisible(false, RECORD_SETUP_DIM_COLOR);
  } catch (error) {
    // The first failure is the one the caller hears of.
    if (outcome.ok) throw error;
  }
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}
