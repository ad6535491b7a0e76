import { memo } from 'react';
import type { HostLogEntry, SimulatedHost } from '@/platform/testing/simulated_host';
import { useHostFrame } from './use_host_state';

/** A value as the request view shows it; a "password" is masked (`devhost.calls()` keeps it). */
export function text(value: unknown): string {
  try {
    return (
      JSON.stringify(value, (k, v: unknown) =>
        k === 'password' ? '••••••' : v instanceof Map ? Object.fromEntries(v) : v,
      ) ?? 'null'
    );
  } catch {
    return String(value);
  }
}

// Memoized on the entry and its outcome (the host settles an entry in place): a redraw draws new rows only.
const Row = memo(function Row({ entry }: { entry: HostLogEntry; outcome: HostLogEntry['outcome'] }) {
  return (
    <li className={`log-row ${entry.direction === 'module→host' ? 'out' : 'in'} ${entry.outcome}`}>
      <span className="dir">{entry.direction}</span> <code>{entry.channel}</code>{' '}
      <strong>{entry.method}</strong>
      <div className="args">{text(entry.args)}</div>
      {entry.outcome !== 'pending' && (
        <div className="answer">
          {entry.outcome === 'missing'
            ? 'no handler'
            : entry.outcome === 'dropped'
              ? 'dropped: answered after the module was reloaded'
              : `${entry.outcome}: ${text(entry.answer ?? null)}`}
        </div>
      )}
    </li>
  );
});

/** The newest calls drawn; a burst of hundreds of calls never grows the page. */
export const CALL_LOG_WINDOW = 100;

export function CallLogPanel({ host }: { host: SimulatedHost }) {
  const { total, entries } = useHostFrame(host, (h) => ({
    // The host settles entries in place: the revision tells the log that an outcome changed.
    revision: h.revision,
    total: h.log.length,
    entries: h.log.slice(-CALL_LOG_WINDOW).reverse(),
  }));
  return (
    <aside className="devhost-log" aria-label="Channel log">
      <h2>
        Channel calls ({total}
        {total > entries.length ? `, newest ${entries.length} shown` : ''})
      </h2>
      <ol>
        {entries.map((entry) => (
          <Row key={entry.seq} entry={entry} outcome={entry.outcome} />
        ))}
      </ol>
    </aside>
  );
}
