/*
 * Draws up to three overlays at once from a single HostOverlays snapshot, each present only while
 * the snapshot asks for it. The component keeps no state of its own: both alert buttons write back
 * to the overlays, and the next frame takes the alert away. The connect button also starts a
 * connection through the host's DeviceSimulator.
 */
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { DeviceSimulator } from '../handlers/device_simulator';
import { HostOverlays } from '../handlers/host_overlays';
import './host_services.css';
import { useHostFrame } from './use_host_state';

/** What the host draws over the module: its loading indicator, a toast, the connect-a-device alert. */
export function HostOverlaysView({ host }: { host: SimulatedHost }) {
  const overlays = HostOverlays.of(host);
  const { loading, toast, connectAlert } = useHostFrame(host, () => overlays.snapshot);
  const close = () => overlays.setConnectAlert(false);
  return (
    <>
      {loading && (
        <div className="host-loading" role="status" aria-label="Host loading indicator">
          <span className="hud">
            <span className="spinner" />
          </span>
        </div>
      )}
      {connectAlert && (
        <div className="host-alert-backdrop">
          <div className="host-alert" role="alertdialog" aria-label="Connect a device">
            <h3>Connect a device</h3>
            <p>Connect your camera to use this feature.</p>
            <div className="preset-row">
              <button
                type="button"
                className="primary"
                onClick={() => {
                  // The alert is closed before the connection starts and does not wait for it, so
                  // it goes away even when the module answers late or with an error.
                  close();
                  DeviceSimulator.of(host)
                    .connect('talvik')
                    .catch(() => {}); // the call log shows how the module answered
                }}
              >
                Connect camera
              </button>
              <button type="button" onClick={close}>
                Not now
              </button>
            </div>
          </div>
        </div>
      )}
      {toast !== null && (
        <div className="host-toast" role="status" aria-label="Host toast">
          {toast}
        </div>
      )}
    </>
  );
}
