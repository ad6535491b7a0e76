/*
 * Shows the simulated camera's state and lets a person script it by hand. The camera stays the
 * source of truth: the panel listens to its snapshot, and each control writes back through
 * `camera.update`, which notifies the panel again. The result selectors apply at once, while the
 * two network fields are local drafts that reach the camera only when their button is pressed.
 * Recent requests are read from the host's log with passwords masked.
 */
import { useEffect, useState } from 'react';
import { isPlainRecord } from '@/platform/channels/channel_codec';
import { useListenable } from '@/platform/observable/use_listenable';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { text } from '../../ui/call_log_panel';
import { useHostFrame } from '../../ui/use_host_state';
import '../../ui/host_services.css';
import './talvik_space_panel.css';
import {
  BIND_RESULTS,
  CLEARING_MODES,
  CONNECT_RESULTS,
  type SavedNetwork,
  TalvikCamera,
} from './talvik_camera';

/**
 * A select carries only strings, so each answer is paired with a label and looked up again when
 * picked. This keeps the boolean true apart from the text "true", which the camera treats
 * differently.
 */
const TUTORIAL_ANSWERS: ReadonlyArray<[string, unknown]> = [
  ['false', false],
  ['true', true],
  ['null', null],
  ['the text "true"', 'true'],
];

/**
 * A labelled select limited to a fixed set of strings; it keeps no state, so the shown value
 * changes only when the caller passes a new one.
 */
function Choice<T extends string>(props: {
  label: string;
  value: T;
  options: readonly T[];
  onChange: (value: T) => void;
}) {
  return (
    <label>
      {props.label}
      <select
        value={props.value}
        onChange={(e) => {
          // The event gives a plain string. Finding it among the options returns it typed as `T`
          // without a cast, and a value outside the list is ignored.
          const picked = props.options.find((option) => option === e.target.value);
          if (picked !== undefined) props.onChange(picked);
        }}
      >
        {props.options.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Turns the JSON draft into networks or throws with a message for the panel. One bad item rejects
 * the whole list; an empty list `[]` is valid and clears the saved networks.
 */
function readNetworks(draft: string): SavedNetwork[] {
  const parsed: unknown = JSON.parse(draft);
  if (!Array.isArray(parsed)) throw new Error('Saved networks: a JSON list of {"id", "ssid"}');
  return parsed.map((item: unknown) => {
    if (!isPlainRecord(item)) throw new Error('Each network is {"id", "ssid"}');
    // Ids become text because the camera compares them strictly with the text id of a delete
    // request: `{"id": 5}` is stored as "5". A missing or null field becomes an empty string, and
    // other fields are dropped.
    return { id: String(item.id ?? ''), ssid: String(item.ssid ?? '') };
  });
}

/** The camera behind "qz_nimbo/talvik_space": its state, its scenarios and the module's requests. */
export function TalvikSpacePanel({ host }: { host: SimulatedHost }) {
  const camera = TalvikCamera.of(host);
  const state = useListenable(camera, (c) => c.snapshot);
  const [networks, setNetworks] = useState(() => JSON.stringify(state.savedNetworks));
  const [scan, setScan] = useState(() => state.scanList.join(', '));
  const [problem, setProblem] = useState<string | null>(null);
  // Replaces the draft when the camera's list changes, for example after the module deletes a
  // network. Updates to other fields keep the same array, so choosing a bind result does not
  // discard an unfinished edit.
  useEffect(() => setNetworks(JSON.stringify(state.savedNetworks)), [state.savedNetworks]);
  // The same rule for the scan draft, which also tidies it after applying: "A, , B" is stored as
  // two names and comes back as "A, B".
  useEffect(() => setScan(state.scanList.join(', ')), [state.scanList]);
  // The log is oldest first, so this takes the last eight and turns them round: of ten requests,
  // the tenth comes first and the third last. `slice` returns a new array, so `reverse` works on
  // that copy.
  const requests = useHostFrame(host, () => camera.requests().slice(-8).reverse());
  // Matches by strict equality, so null and the text "true" find their own labels. A value with no
  // row, such as a number set through the API, displays as "false" while the camera's state stays
  // as it is.
  const tutorial = TUTORIAL_ANSWERS.find(([, value]) => value === state.tutorialPending)?.[0] ?? 'false';

  const applyNetworks = () => {
    try {
      // Parsing finishes before `update` is called, so a malformed draft leaves the saved networks
      // untouched. Its message stays on screen until a later attempt succeeds.
      camera.update({ savedNetworks: readNetworks(networks) });
      setProblem(null);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <section className="panel talvik-space-panel" aria-label="Camera cloud space">
      <h2>Camera cloud space</h2>
      <p className="answering">Device config: {text(state.deviceConfig)}</p>
      <label>
        Saved networks (JSON)
        <textarea
          rows={3}
          value={networks}
          onChange={(e) => setNetworks(e.target.value)}
          spellCheck={false}
        />
      </label>
      {problem && <p className="problem">{problem}</p>}
      <label>
        Scanned networks (comma separated)
        <input value={scan} onChange={(e) => setScan(e.target.value)} spellCheck={false} />
      </label>
      <div className="preset-row">
        <button type="button" onClick={applyNetworks}>
          Set saved networks
        </button>
        <button
          type="button"
          onClick={() =>
            camera.update({
              scanList: scan
                .split(',')
                .map((name) => name.trim())
                .filter((name) => name !== ''),
            })
          }
        >
          Set scan list
        </button>
      </div>
      <Choice
        label="Connection result"
        value={state.connectResult}
        options={CONNECT_RESULTS}
        onChange={(connectResult) => camera.update({ connectResult })}
      />
      <Choice
        label="Bind result"
        value={state.bindResult}
        options={BIND_RESULTS}
        onChange={(bindResult) => camera.update({ bindResult })}
      />
      <Choice
        label={`Clearing (late: ${state.clearDelayMs} ms)`}
        value={state.clearing}
        options={CLEARING_MODES}
        onChange={(clearing) => camera.update({ clearing })}
      />
      <Choice
        label="Tutorial pending answer"
        value={tutorial}
        options={TUTORIAL_ANSWERS.map(([label]) => label)}
        onChange={(label) =>
          camera.update({ tutorialPending: TUTORIAL_ANSWERS.find(([l]) => l === label)?.[1] ?? false })
        }
      />
      <p className="answering">
        After an unbind: {state.unbindResult === null ? 'no answer' : `operationResult ${state.unbindResult}`}
      </p>
      <ol className="report-list" reversed aria-label="Camera requests">
        {requests.map((call, index) => (
          // Requests never change once made; newest first.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt from the log each render.
          <li key={index}>
            <strong>{call.method}</strong> <code>{text(call.args)}</code>
          </li>
        ))}
      </ol>
    </section>
  );
}
