/*
 * Shows the simulated host's device and lets a user change it. Everything about the device is read
 * from one simulator snapshot through useHostFrame, while the chosen type, the JSON draft and the
 * error message are local state. The buttons carry local values to the simulator: Connect sends
 * the chosen type and Set context the parsed draft. The checkbox writes to the simulator directly.
 */
import { useEffect, useState } from 'react';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { DeviceSimulator } from '../handlers/device_simulator';
import { text } from './call_log_panel';
import { hostAction, useHostFrame } from './use_host_state';
import './host_services.css';

const DEVICE_TYPES = ['talvik', 'morvane', 'ostrel'];

// The module's answer shows in the call log; a click has nothing more to do with it.
const ignore = () => {};

export function DevicePanel({ host }: { host: SimulatedHost }) {
  const device = DeviceSimulator.of(host);
  const { connected, deviceType, context, alerts } = useHostFrame(host, () => device.snapshot);
  // Takes the device type only on the first render. Later changes in the host do not move the
  // select, which holds what the next Connect will ask for.
  const [type, setType] = useState(deviceType);
  const [draft, setDraft] = useState(() => JSON.stringify(context, null, 2));
  const [problem, setProblem] = useState<string | null>(null);
  // A context changed from elsewhere replaces the draft, including unfinished typing. A redraw
  // with an unchanged snapshot keeps the same context object, so the effect does not run and the
  // typing stays.
  useEffect(() => setDraft(JSON.stringify(context, null, 2)), [context]);

  const applyContext = () => {
    try {
      // Text that is not JSON throws before setContext is reached, so the old context stays in
      // force and the parser's message is shown.
      device.setContext(JSON.parse(draft));
      setProblem(null);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <section className="panel device-panel" aria-label="Device">
      <h2>Device</h2>
      <p data-testid="device-status">{connected ? `${deviceType} connected` : 'No device connected'}</p>
      <label>
        Device type
        <select value={type} onChange={(e) => setType(e.target.value)}>
          {DEVICE_TYPES.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
      </label>
      <div className="preset-row">
        <button type="button" className="primary" onClick={() => device.connect(type).catch(ignore)}>
          Connect
        </button>
        <button type="button" onClick={() => device.disconnect().catch(ignore)}>
          Disconnect
        </button>
        <label className="inline">
          <input
            type="checkbox"
            checked={connected}
            onChange={hostAction(host, (e) => device.setConnected(e.target.checked))}
          />
          Status answer: connected
        </label>
      </div>
      <label>
        Main device context (JSON)
        <textarea rows={7} value={draft} onChange={(e) => setDraft(e.target.value)} spellCheck={false} />
      </label>
      {problem && <p className="problem">{problem}</p>}
      <div className="preset-row">
        <button type="button" onClick={applyContext}>
          Set context
        </button>
      </div>
      <p className="answering">Answering: {text(context)}</p>
      {alerts > 0 && <p>Connect alerts asked for: {alerts}</p>}
    </section>
  );
}
