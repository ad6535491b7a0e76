import { memo } from 'react';
import type { HostLogEntry, SimulatedHost } from '@/platform/testing/simulated_host';
import { useHostFrame } from './use_host_state';

// A gallery answer can hold 100,000 files and a thumbnail 57,600 bytes: drawn whole, one row's text
// took the page's layout hundreds of milliseconds.
const SHOWN_ITEMS = 20;
const SHOWN_CHARS = 2_000;

/** Lists and maps past 20 entries cut, with how many were left out. */
function shortened(value: unknown): unknown {
  if (ArrayBuffer.isView(value)) return `<${value.byteLength} bytes>`;
  if (value instanceof Map) return shortened(Object.fromEntries(value));
  if (Array.isArray(value)) {
    return value.length > SHOWN_ITEMS
      ? [...value.slice(0, SHOWN_ITEMS), `… ${value.length - SHOWN_ITEMS} more`]
      : value;
  }
  if (value === null || typeof value !== 'object' || 'toJSON' in value) return value;
  const entries = Object.entries(value);
  if (entries.length <= SHOWN_ITEMS) return value;
  return {
    ...Object.fromEntries(entries.slice(0, SHOWN_ITEMS)),
    '…': `${entries.length - SHOWN_ITEMS} more`,
  };
}

/**
 * A value as the request view shows it, at most 2,000 characters; a "password" is masked
 * (`devhost.calls()` keeps it).
 */
export function text(value: unknown): string {
  let shown: string;
  try {
    shown = JSON.stringify(value, (k, v: unknown) => (k === 'password' ? '••••••' : shortened(v))) ?? 'null';
  } catch {
    shown = String(value);
  }
  return shown.length > SHOWN_CHARS ? `${shown.slice(0, SHOWN_CHARS)}… (${shown.length} characters)` : shown;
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
