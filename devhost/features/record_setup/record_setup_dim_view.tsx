// The host's own dim while the module shows a dialog: the edges the module left to the host (the
// insets "setDialogOverlayVisible" answered), so no bright strip stays under the dialog.
import type { CSSProperties } from 'react';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { useHostFrame } from '../../ui/use_host_state';
import { recordSetupHostOf } from './record_setup_host_api';

const DEFAULT_DIM = 0x99000000;

/** An ARGB colour number as CSS. */
function cssColour(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${alpha.toFixed(3)})`;
}

const size = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

export function RecordSetupDimView({ host }: { host: SimulatedHost }) {
  const dim = useHostFrame(host, () => recordSetupHostOf(host).dim);
  if (!dim) return null;
  const background = cssColour(dim.color ?? DEFAULT_DIM);
  const top = size(dim.insets.top);
  const bottom = size(dim.insets.bottom);
  const strips: Array<[string, CSSProperties]> = [
    ['top', { top: 0, left: 0, right: 0, height: top }],
    ['bottom', { bottom: 0, left: 0, right: 0, height: bottom }],
    ['left', { top, bottom, left: 0, width: size(dim.insets.left) }],
    ['right', { top, bottom, right: 0, width: size(dim.insets.right) }],
  ];
  return (
    <>
      {strips
        .filter(([, style]) => style.height !== 0 && style.width !== 0)
        .map(([edge, style]) => (
          <div
            key={edge}
            className="host-dim"
            data-testid={`host-dim-${edge}`}
            aria-hidden="true"
            style={{ ...style, background }}
          />
        ))}
    </>
  );
}
