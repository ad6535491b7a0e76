import { memo } from 'react';
import { isPlainRecord } from '@/platform/channels/channel_codec';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { type ReportEntry, ReportRecorder } from '../handlers/report_recorder';
import { CALL_LOG_WINDOW, text } from './call_log_panel';
import './host_services.css';
import { useHostFrame } from './use_host_state';

/** For a track event, its type and sub-type; for other reports nothing. */
function trackSummary({ method, args }: ReportEntry): string | null {
  if (method !== 'reportTrackEvent' || !isPlainRecord(args)) return null;
  return `${String(args.eventTypeName)} · ${String(args.subEventTypeName)}`;
}

// A report's text is drawn once: the host settles an entry in place, so seq and outcome say all.
const ReportRow = memo(
  function ReportRow({ entry }: { entry: ReportEntry }) {
    const summary = trackSummary(entry);
    return (
      <li className={entry.outcome}>
        <strong>{entry.method}</strong>
        {summary && <span> {summary}</span>}
        {entry.outcome === 'missing' && <span> (no host answer)</span>}
        <code>{text(entry.args)}</code>
      </li>
    );
  },
  (a, b) => a.entry.seq === b.entry.seq && a.entry.outcome === b.entry.outcome,
);

/** Every report counted, the newest 100 drawn: a long list's exposure reports never grow the page. */
export function ReportPanel({ host }: { host: SimulatedHost }) {
  const reports = useHostFrame(host, () => ReportRecorder.of(host).reports());
  const shown = reports.slice(-CALL_LOG_WINDOW).reverse();
  return (
    <section className="panel" aria-label="Reports">
      <h2>
        Reports and analytics ({reports.length}
        {reports.length > shown.length ? `, newest ${shown.length} shown` : ''})
      </h2>
      <ol className="report-list" reversed>
        {shown.map((entry) => (
          <ReportRow key={entry.seq} entry={entry} />
        ))}
      </ol>
    </section>
  );
}
