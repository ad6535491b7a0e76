/*
 * Lays out the devhost page: controls and feature panels at the side, the phone frame, and the
 * channel log, all working on the one shared session.
 */
import { devhostSession } from '../devhost_session';
import { CallLogPanel } from './call_log_panel';
import { LauncherPanel } from './launcher_panel';
import { PhoneFrame } from './phone_frame';
import { StackPanel } from './stack_panel';

// The tree itself never redraws: each panel reads the host through `useHostFrame`, in idle time.
export function DevhostApp() {
  // Read without a hook, so a change here redraws nothing. Features without a `Panel` are skipped,
  // and the others are keyed by name, which must therefore be unique.
  const { host } = devhostSession;
  return (
    <div className="devhost">
      <aside className="devhost-side">
        <h1>QZNimbo devhost</h1>
        <LauncherPanel host={host} />
        <StackPanel host={host} onReload={() => void devhostSession.reloadModule()} />
        {devhostSession.features.map(({ feature, api }) =>
          feature.Panel ? <feature.Panel key={feature.name} host={host} api={api} /> : null,
        )}
      </aside>
      <PhoneFrame session={devhostSession} />
      <CallLogPanel host={host} />
    </div>
  );
}
