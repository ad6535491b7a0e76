import type { DevhostSession } from '../devhost_session';
import { HostOverlaysView } from './host_overlays_view';

/** The phone: the module's web view, covered by a placeholder while a host page is on top. */
export function PhoneFrame({ session }: { session: DevhostSession }) {
  const top = session.host.stack().at(-1);
  return (
    <div className="phone">
      <iframe
        ref={(frame) => session.attachFrame(frame)}
        className="module-frame"
        title="QZNimbo module"
        src={session.moduleUrl}
      />
      {top?.kind === 'host' && (
        <div className="host-page" role="dialog" aria-label={`Host page ${top.name}`}>
          <header>
            <button type="button" onClick={() => session.host.back()}>
              ‹ Back
            </button>
            <span>{top.name}</span>
          </header>
          <p>A native page of the host app.</p>
          {top.args !== null && top.args !== undefined && <pre>{JSON.stringify(top.args, null, 2)}</pre>}
        </div>
      )}
      {top === undefined && (
        <div className="host-page empty">The host shows no module page. Open a route.</div>
      )}
      <HostOverlaysView host={session.host} />
    </div>
  );
}
