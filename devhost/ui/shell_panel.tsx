/*
 * Sets the language the simulated host answers with and lists what the module logged, newest
 * first. Both parts come from one useHostFrame selection: the log entries of the log channel and
 * the current language. Choosing the empty option stores null, which stands for a host that gives
 * no answer.
 */
import { memo } from 'react';
import type { HostLogEntry, SimulatedHost } from '@/platform/testing/simulated_host';
import type { DevhostLanguage } from '../handlers/shell_handlers';
import { LOG_CHANNEL } from '../handlers/shell_handlers';
import { hostAction, useHostFrame } from './use_host_state';

/**
 * Applied after the channel filter, so calls on other channels do not push log lines out. The
 * count in the heading stops at this number too.
 */
const LOG_LINES = 200;

const LANGUAGES = ['en', 'de', 'es', 'fr', 'it', 'ja', 'pt', 'pt_BR', 'pt_PT', 'zh-Hans-CN', 'ko'];

/** The host's language (asked once when the module starts) and the module's log lines. */
export function ShellPanel({ host, language }: { host: SimulatedHost; language: DevhostLanguage }) {
  // The selection is a new object at each read, and useHostFrame compares its contents, so calls
  // that add no log line leave this panel undrawn.
  const { lines, current } = useHostFrame(host, (h) => ({
    lines: h.log
      .filter((e) => e.channel === LOG_CHANNEL)
      .slice(-LOG_LINES)
      .reverse(),
    current: language.current,
  }));
  return (
    <section className="panel" aria-label="Language and log">
      <h2>Host language</h2>
      <div className="preset-row">
        <select
          aria-label="Host language"
          value={current ?? ''}
          onChange={hostAction(host, (e) => language.set(e.target.value === '' ? null : e.target.value))}
        >
          <option value="">(no answer)</option>
          {LANGUAGES.map((tag) => (
            <option key={tag} value={tag}>
              {tag}
            </option>
          ))}
        </select>
      </div>
      <h2>Module log ({lines.length})</h2>
      <ol className="log-lines" aria-label="Module log">
        {lines.map((entry) => (
          <LogLine key={entry.seq} entry={entry} />
        ))}
      </ol>
    </section>
  );
}

// Memoized on the entry: a new line draws one row, not the 200 shown (the module logs while a list pages).
const LogLine = memo(function LogLine({ entry }: { entry: HostLogEntry }) {
  // The arguments can have any shape. The null test has to come before `in`, which throws on null,
  // and a missing tag or message is drawn as empty text.
  const args = entry.args;
  const tag = typeof args === 'object' && args !== null && 'tag' in args ? String(args.tag) : '';
  const message = typeof args === 'object' && args !== null && 'message' in args ? String(args.message) : '';
  return (
    <li className={`log-line ${entry.method}`}>
      <span className="log-tag">
        {entry.method} {tag}
      </span>
      <pre>{message}</pre>
    </li>
  );
});
