import type { HostLogEntry, SimulatedHost } from '@/platform/testing/simulated_host';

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

function Row({ entry }: { entry: HostLogEntry }) {
  return (
    <li className={`log-row ${entry.direction === 'module→host' ? 'out' : 'in'} ${entry.outcome}`}>
      <span className="dir">{entry.direction}</span> <code>{entry.channel}</code>{' '}
      <strong>{entry.method}</strong>
      <div className="args">{text(entry.args)}</div>
      {entry.outcome !== 'pending' && (
        <div className="answer">
          {entry.outcome === 'missing' ? 'no handler' : `${entry.outcome}: ${text(entry.answer ?? null)}`}
        </div>
      )}
    </li>
  );
}

export function CallLogPanel({ host }: { host: SimulatedHost }) {
  const entries = host.log.slice(-300).reverse();
  return (
    <aside className="devhost-log" aria-label="Channel log">
      <h2>Channel calls ({host.log.length})</h2>
      <ol>
        {entries.map((entry) => (
          <Row key={entry.seq} entry={entry} />
        ))}
      </ol>
    </aside>
  );
}
