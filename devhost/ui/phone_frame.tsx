/*
 * Puts the module's iframe and whatever the simulated host draws over it into one phone-sized
 * frame. The top entry of the host's stack decides the cover: a host page, a notice for a route
 * the module does not have, a notice for an empty stack, or nothing. The iframe stays mounted
 * under each of them, so covering the module does not reload it. Feature overlays come next and
 * the host's own overlays last.
 */
import type { DevhostSession } from '../devhost_session';
import { isModuleRoute } from '../route_list';
import { HostOverlaysView } from './host_overlays_view';
import { useHostFrame } from './use_host_state';

/** The phone: the module's web view, covered by a placeholder while a host page is on top. */
export function PhoneFrame({ session }: { session: DevhostSession }) {
  // An empty stack gives undefined, which is what the notice for no open page tests for.
  const top = useHostFrame(session.host, (host) => host.stack().at(-1));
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
      {top?.kind === 'container' && !isModuleRoute(top.route) && (
        <div className="host-page unknown-route" role="alert">
          The module has no route "{top.route}". Its routes are listed in the launcher.
        </div>
      )}
      {top === undefined && (
        <div className="host-page empty">The host shows no module page. Open a route.</div>
      )}
      {session.features.map(({ feature }) =>
        feature.PhoneOverlay ? <feature.PhoneOverlay key={feature.name} host={session.host} /> : null,
      )}
      <HostOverlaysView host={session.host} />
    </div>
  );
}
