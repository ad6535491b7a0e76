/*
 * Lets a user choose a module route, edit its arguments as JSON and open it in the simulated host.
 * The route list supplies the presets: choosing a route fills in the arguments of its first
 * preset, and a preset button fills in its own. Nothing reaches the host's stack until Open parses
 * the text.
 */
import { useState } from 'react';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { moduleRoutes } from '../route_list';

const routes = moduleRoutes();

export function LauncherPanel({ host }: { host: SimulatedHost }) {
  // With no routes the value is an empty string, which also makes the preset list empty.
  const [route, setRoute] = useState(routes[0]?.route ?? '');
  const [argsText, setArgsText] = useState('null');
  const [problem, setProblem] = useState<string | null>(null);
  const presets = routes.find((r) => r.route === route)?.presets ?? [];

  const open = () => {
    try {
      // An emptied text area counts as null. Text of spaces alone is not empty, so it fails to
      // parse and the message is shown.
      const args: unknown = JSON.parse(argsText || 'null');
      setProblem(null);
      host.open(route, args);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <section className="panel" aria-label="Route launcher">
      <h2>Open a module page</h2>
      <label>
        Route
        <select
          value={route}
          onChange={(e) => {
            setRoute(e.target.value);
            // Looks the route up by the event's value, because `route` still holds the previous
            // choice during this handler.
            const first = routes.find((r) => r.route === e.target.value)?.presets[0];
            setArgsText(JSON.stringify(first?.args ?? null, null, 2));
          }}
        >
          {routes.map((r) => (
            <option key={r.route} value={r.route}>
              {r.route}
            </option>
          ))}
        </select>
      </label>
      <div className="preset-row">
        {presets.map((preset) => (
          <button
            type="button"
            key={preset.label}
            onClick={() => {
              setArgsText(JSON.stringify(preset.args, null, 2));
              // A preset may have no prepare step, and the step may return no promise, hence both
              // optional calls. A rejection is shown as the problem.
              preset.prepare?.(window.devhost)?.catch((error: unknown) => setProblem(String(error)));
            }}
          >
            {preset.label}
          </button>
        ))}
      </div>
      <label>
        Arguments (JSON)
        <textarea
          rows={6}
          value={argsText}
          onChange={(e) => setArgsText(e.target.value)}
          spellCheck={false}
        />
      </label>
      {problem && <p className="problem">{problem}</p>}
      <button type="button" className="primary" onClick={open}>
        Open
      </button>
    </section>
  );
}
