import { devhostSession } from '../devhost_session';
import { CallLogPanel } from './call_log_panel';
import { DevicePanel } from './device_panel';
import { LauncherPanel } from './launcher_panel';
import { PhoneFrame } from './phone_frame';
import { ReportPanel } from './report_panel';
import { ShellPanel } from './shell_panel';
import { StackPanel } from './stack_panel';
import { useHostRevision } from './use_host_state';

export function DevhostApp() {
  const { host } = devhostSession;
  useHostRevision(host);
  return (
    <div className="devhost">
      <aside className="devhost-side">
        <h1>QZNimbo devhost</h1>
        <LauncherPanel host={host} />
        <StackPanel host={host} />
        <ShellPanel
          host={host}
          language={devhostSession.language}
          onReload={() => void devhostSession.reloadModule()}
        />
        <DevicePanel host={host} />
        <ReportPanel host={host} />
        {devhostSession.features.map(({ feature, api }) =>
          feature.Panel ? <feature.Panel key={feature.name} host={host} api={api} /> : null,
        )}
      </aside>
      <PhoneFrame session={devhostSession} />
      <CallLogPanel host={host} />
    </div>
  );
}
