/*
 * Shows one host's gallery notifications as they arrive, together with the panels of those sources
 * that have one.
 */
import { useListenable } from '@/platform/observable/use_listenable';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { text } from '../../ui/call_log_panel';
import { GalleryNotifications } from './gallery_notifications';
import { devhostGallerySources } from './gallery_sources';

/** The module's gallery notifications, newest first, and the host's dismissal of the filter panel. */
export function GalleryPanel({ host }: { host: SimulatedHost }) {
  const notifications = GalleryNotifications.of(host);
  const entries = useListenable(notifications, (n) => n.list());
  // The entries are copied before they are reversed, because `reverse` works in place. The
  // `reversed` list counts down, so the newest entry carries the highest number. A failed
  // dismissal is ignored, since the module may have no handler yet.
  return (
    <section className="panel" aria-label="Gallery">
      <h2>Gallery ({entries.length})</h2>
      <button type="button" onClick={() => void notifications.dismissFilterPanel().catch(() => {})}>
        Dismiss filter panel
      </button>
      {devhostGallerySources.map(({ name, Panel }) => (Panel ? <Panel key={name} host={host} /> : null))}
      <ol className="report-list" reversed>
        {[...entries].reverse().map((entry) => (
          <li key={entry.seq} className="result">
            <strong>{entry.method}</strong>
            <code>{text(entry.args)}</code>
          </li>
        ))}
      </ol>
    </section>
  );
}
