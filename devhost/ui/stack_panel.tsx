/*
 * Shows the host's native stack with the top entry first and offers the actions that change it:
 * going back, covering the module with a named host page and switching the app between foreground
 * and background. Stack and foreground are read from the host, so the list and the checkbox follow
 * changes made elsewhere as well. Reloading the module is left to the caller through onReload.
 */
import { useState } from 'react';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { hostAction, useHostFrame } from './use_host_state';

export function StackPanel({ host, onReload }: { host: SimulatedHost; onReload: () => void }) {
  // Only a starting value for the text field. The name is handed to the host as typed, without a
  // check against known pages.
  const [hostPage, setHostPage] = useState('switchOrConnectDevice');
  // The stack is copied before it is reversed for display, because reverse works in place and
  // useHostFrame keeps this same array for its next comparison.
  const { stack, foreground } = useHostFrame(host, (h) => ({ stack: h.stack(), foreground: h.isForeground }));
  return (
    <section className="panel" aria-label="Native stack">
      <h2>Native stack</h2>
      <ol className="stack" reversed>
        {[...stack].reverse().map((entry) => (
          <li key={entry.id}>
            {entry.kind === 'container' ? (
              <>
                <strong>container {entry.id}</strong>: {entry.pages.join(' › ') || '(empty)'}
              </>
            ) : (
              <>
                <strong>host page {entry.id}</strong>: {entry.name}
              </>
            )}
          </li>
        ))}
      </ol>
      <div className="preset-row">
        <button type="button" onClick={() => host.back()} disabled={stack.length === 0}>
          Back
        </button>
        <label className="inline">
          <input
            type="checkbox"
            checked={foreground}
            onChange={hostAction(host, (e) => host.setForeground(e.target.checked))}
          />
          App in foreground
        </label>
        <button type="button" onClick={onReload}>
          Reload module
        </button>
      </div>
      <div className="preset-row">
        <input aria-label="Host page name" value={hostPage} onChange={(e) => setHostPage(e.target.value)} />
        <button type="button" onClick={() => host.coverWithHostPage(hostPage)}>
          Cover with host page
        </button>
      </div>
    </section>
  );
}
