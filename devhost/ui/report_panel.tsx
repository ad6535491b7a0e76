import { isPlainRecord } from '@/platform/channels/channel_codec';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { type ReportEntry, ReportRecorder } from '../handlers/report_recorder';
import { text } from './call_log_panel';
import './host_services.css';
import { useHostFrame } from './use_host_state';

/** For a track event, its type and sub-type; for other reports nothing. */
function trackSummary({ method, args }: ReportEntry): string | null {
  if (method !== 'reportTrackEvent' || !isPlainRecord(args)) return null;
  return `${String(args.eventTypeName)} · ${String(args.subEventTypeName)}`;
}

export function ReportPanel({ host }: { host: SimulatedHost }) {
  const reports = useHostFrame(host, () => ReportRecorder.of(host).reports());
  return (
    <section className="panel" aria-label="Reports">
      <h2>Reports and analytics ({reports.length})</h2>
      <ol className="report-list" reversed>
        {[...reports].reverse().map((entry) => {
          const summary = trackSummary(entry);
          return (
            <li key={entry.seq} className={entry.outcome}>
              <strong>{entry.method}</strong>
              {summary && <span> {summary}</span>}
              {entry.outcome === 'missing' && <span> (no host answer)</span>}
              <code>{text(entry.args)}</code>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
