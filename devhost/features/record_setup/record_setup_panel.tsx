// The side-bar panel of the recording-setup host: the camera's session and tasks, with a few actions.
import { useListenable } from '@/platform/observable/use_listenable';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import type { RecordSetupHostApi } from './record_setup_host_api';
import { recordSetupHostOf } from './record_setup_host_api';

// The module's answers show in the call log; a click has nothing more to do with them.
const ignore = () => {};

/**
 * Re-rendering follows the simulated host's recording-setup object, while button clicks go through
 * `api`. The two agree only when `api` was built for this same `host`, since `recordSetupHostOf`
 * keeps one object per host and `recordSetupHostApi` forwards to it.
 */
export function RecordSetupPanel({ host, api }: { host: SimulatedHost; api: RecordSetupHostApi }) {
  const state = useListenable(recordSetupHostOf(host), (recordSetup) => recordSetup.snapshot);
  // A function, not a value, so the store is read at the moment of the click. `setPresets` stores
  // maps as they are, so an entry may lack a string id; such entries are passed over, and the
  // result is undefined when none qualifies.
  const firstPreset = () => api.presets().find((preset) => typeof preset.recordConfigId === 'string');
  return (
    <section className="panel" aria-label="Recording setups">
      <h2>Recording setups</h2>
      <p data-testid="record-setup-session">
        {state.connectedType === undefined ? 'No camera' : state.connectedType} · {state.sessionId} ·{' '}
        {state.presets} presets
      </p>
      <ul>
        {state.tasks.map((task) => (
          <li key={String(task.taskId)}>
            {String(task.taskId)}: {String(task.status)}
          </li>
        ))}
      </ul>
      <div className="preset-row">
        <button type="button" onClick={() => api.connect('TALVIK').catch(ignore)}>
          Connect TALVIK
        </button>
        <button type="button" onClick={() => api.disconnect().catch(ignore)}>
          Disconnect camera
        </button>
        <button
          type="button"
          onClick={() => {
            const preset = firstPreset();
            // The cast holds because `firstPreset` checked the id's type; without a preset the
            // task is started with an undefined `recordConfigId`.
            void api.runTask({ recordConfigId: preset?.recordConfigId as string | undefined }).catch(ignore);
          }}
        >
          Run a task
        </button>
        <button type="button" onClick={() => api.announceReady('user_click').catch(ignore)}>
          Announce list ready
        </button>
      </div>
    </section>
  );
}
