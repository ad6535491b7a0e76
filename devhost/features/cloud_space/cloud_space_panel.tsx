// "Cloud space" in the side bar: picks what the four cloud-space paths answer, by hand.
import { useMemo, useState } from 'react';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { createCloudApi } from '../../cloud_api';
import { CLOUD_SPACE_PATHS, type DevhostCloudSpaceApi } from './cloud_space_paths';

/**
 * Keyed by path, like api.presets; a path without an entry here is shown as the path itself.
 */
const LABELS: Readonly<Record<string, string>> = {
  [CLOUD_SPACE_PATHS.quota]: 'Quota',
  [CLOUD_SPACE_PATHS.plan]: 'Plan',
  [CLOUD_SPACE_PATHS.devices]: 'Bound cameras',
  [CLOUD_SPACE_PATHS.prompt]: 'Binding prompt',
};

/**
 * Draws one select per path of `api.presets` and sends each choice as a control request through a
 * cloud client of its own. The selects are uncontrolled: they show what was picked here, not what
 * scripts have set on the service since.
 */
export function CloudSpacePanel({ api }: { host: SimulatedHost; api: DevhostCloudSpaceApi }) {
  // The panel is drawn after `window.devhost` exists; its session is this page's.
  const cloud = useMemo(() => createCloudApi(window.location.origin, window.devhost.session), []);
  // The message of a failed control request, shown as an alert until a later request succeeds.
  const [problem, setProblem] = useState<string | null>(null);
  // Bumped by a reset so the selects show the defaults again.
  const [generation, setGeneration] = useState(0);
  // Handles both outcomes in one place, so a rejected request ends up as text in the panel and not
  // as an unhandled rejection.
  const run = (work: Promise<void>) => {
    work.then(
      () => setProblem(null),
      (error: unknown) => setProblem(error instanceof Error ? error.message : String(error)),
    );
  };
  return (
    <section className="panel" aria-label="Cloud space">
      <h2>Cloud space</h2>
      {Object.entries(api.presets).map(([path, names]) => (
        <label key={`${path}#${generation}`}>
          {LABELS[path] ?? path}
          <select defaultValue={names[0]} onChange={(e) => run(cloud.preset(path, e.target.value))}>
            {names.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
      ))}
      <div className="preset-row">
        <button
          type="button"
          onClick={() => run(cloud.delay(CLOUD_SPACE_PATHS.prompt, { headersMs: 6_000 }))}
        >
          Hold the prompt 6 s
        </button>
        <button type="button" onClick={() => run(cloud.fail(CLOUD_SPACE_PATHS.quota, 500))}>
          Quota 500
        </button>
        <button
          type="button"
          onClick={() => {
            // The new number changes every label's key, so React mounts the selects afresh with
            // their defaultValue; a plain redraw would keep the old picks.
            setGeneration((g) => g + 1);
            run(cloud.reset());
          }}
        >
          Reset the cloud
        </button>
      </div>
      {problem && <p role="alert">{problem}</p>}
    </section>
  );
}
