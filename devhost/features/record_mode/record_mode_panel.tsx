/*
 * Shows what the simulated record mode host holds and lets a person steer it by hand. The button
 * and the select call the api, while the counts, the last submission and the scripted overrides
 * are drawn from the host's snapshot, so the component keeps no state of its own. A null next
 * picture and the select's empty value stand for each other in both directions: null shows "Cancel
 * the pick", and choosing that option sends null.
 */
import { useListenable } from '@/platform/observable/use_listenable';
import type { DevhostRecordModeApi, RecordModeHost } from './record_mode_host';
import { SAMPLE_PICTURES } from './sample_pictures';

// The module's answers show in the call log; a click has nothing more to do with them.
const ignore = () => {};

export function RecordModePanel({ api }: { api: DevhostRecordModeApi & { readonly host: RecordModeHost } }) {
  const { nextPicture, submissions, delivered, overrides } = useListenable(api.host, (h) => h.snapshot);
  // Pairs of method and kind, joined by a space below: an override `{ m: 'k' }` reads "Scripted: m
  // k". With no overrides the paragraph is left out.
  const scripted = Object.entries(overrides);
  return (
    <section className="panel record-mode-panel" aria-label="Record mode">
      <h2>Record mode</h2>
      <div className="preset-row">
        <button type="button" onClick={() => api.handleBack().catch(ignore)}>
          Editor back
        </button>
      </div>
      <label>
        Picture the next pick chooses
        <select
          value={nextPicture ?? ''}
          onChange={(e) => api.setNextPicture(e.target.value === '' ? null : e.target.value)}
        >
          {SAMPLE_PICTURES.map((picture) => (
            <option key={picture.name} value={picture.name}>
              {picture.name}
            </option>
          ))}
          <option value="">Cancel the pick</option>
        </select>
      </label>
      <p>Pictures delivered: {delivered.length}</p>
      <p>Selections submitted: {submissions.length}</p>
      {submissions.length > 0 && (
        <pre className="answering" data-testid="last-submission">
          {JSON.stringify(submissions.at(-1), null, 2)}
        </pre>
      )}
      {scripted.length > 0 && (
        <p>Scripted: {scripted.map(([method, kind]) => `${method} ${kind}`).join(', ')}</p>
      )}
    </section>
  );
}
