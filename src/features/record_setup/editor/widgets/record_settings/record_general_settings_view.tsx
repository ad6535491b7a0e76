// The general card: the timestamp, microphone and white-balance switches and the video-encoding choice.
import { Fragment, useId, useState } from 'react';
import type { RecordGeneralSettingsConfig, RecordToggleConfig } from './logic/record_settings_page_config';
import { type GeneralSettingsShown, syncGeneralSettings } from './logic/record_settings_sync';
import { RecordSettingsCard, RecordSettingsDivider, RecordSettingsOptionPill } from './record_settings_card';

type Props = {
  config: RecordGeneralSettingsConfig;
  onToggleChanged: (toggleId: string, value: boolean) => void;
  /**
   * Called with the encoding group's id, in the same shape the recording cards use, so one parent
   * handler can serve both and tell them apart by group id.
   */
  onOptionChanged: (groupId: string, optionId: string) => void;
};

type Shown = { readonly config: RecordGeneralSettingsConfig; readonly values: GeneralSettingsShown };

/**
 * A shared starting value for the first sync. It lives at module level, so its map must not be
 * changed in place; the toggle handler below copies the map before writing.
 */
const nothingShown: GeneralSettingsShown = { toggleValues: new Map(), selectedEncodingId: undefined };

export function RecordGeneralSettingsView({ config, onToggleChanged, onOptionChanged }: Props) {
  const [shown, setShown] = useState<Shown>(() => ({
    config,
    values: syncGeneralSettings(undefined, config, nothingShown),
  }));
  let current = shown;
  // A config that is a different object is reconciled with the shown values during render. Saving
  // it in the state stops the next pass from coming here again.
  if (shown.config !== config) {
    current = { config, values: syncGeneralSettings(shown.config, config, shown.values) };
    setShown(current);
  }

  const toggle = (id: string, value: boolean) => {
    // The map is copied before the new entry is set, because the previous state must stay
    // unchanged for React and other toggles must keep their values.
    setShown((before) => ({
      ...before,
      values: { ...before.values, toggleValues: new Map(before.values.toggleValues).set(id, value) },
    }));
    onToggleChanged(id, value);
  };

  const encoding = config.videoEncoding;
  const chooseEncoding = (optionId: string) => {
    setShown((before) => ({ ...before, values: { ...before.values, selectedEncodingId: optionId } }));
    // The guard also narrows the type: `encoding` may be undefined, and then there is no group id
    // to report under.
    if (encoding) onOptionChanged(encoding.id, optionId);
  };

  // An encoding group without options counts as absent, so neither its title nor its divider is
  // drawn.
  const hasEncoding = encoding !== undefined && encoding.options.length > 0;
  // Must stay below the hook call, since React needs the same hooks on every render. It avoids an
  // empty padded card.
  if (config.toggles.length === 0 && !hasEncoding) return null;
  // Dividers come before every toggle but the first, and before the encoding choice only if a
  // toggle precedes it: two toggles and an encoding give two lines, one toggle and an encoding
  // give one. The `??` fallback applies only when the map has no entry, so a stored false is kept
  // and does not fall back to the initial value.
  return (
    <RecordSettingsCard inset={16}>
      {config.toggles.map((item, index) => (
        <Fragment key={item.id}>
          {index > 0 ? <RecordSettingsDivider /> : null}
          <ToggleRow
            toggle={item}
            value={current.values.toggleValues.get(item.id) ?? item.initialValue}
            onChanged={(value) => toggle(item.id, value)}
          />
        </Fragment>
      ))}
      {hasEncoding ? (
        <fieldset className="rs-group" aria-label={encoding.title}>
          {config.toggles.length > 0 ? <RecordSettingsDivider /> : null}
          <h3 className="rs-settings-title">{encoding.title}</h3>
          {encoding.description ? <p className="rs-card-description">{encoding.description}</p> : null}
          <div className="rs-option-grid">
            {encoding.options.map((option) => (
              <RecordSettingsOptionPill
                key={option.id}
                label={option.label}
                selected={option.id === current.values.selectedEncodingId}
                expand
                onTap={() => chooseEncoding(option.id)}
              />
            ))}
          </div>
        </fieldset>
      ) : null}
    </RecordSettingsCard>
  );
}

function ToggleRow({
  toggle,
  value,
  onChanged,
}: {
  toggle: RecordToggleConfig;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  // Links the title to the switch, which has no text of its own, so the button's accessible name
  // is the toggle's title. The id must be unique per row.
  const titleId = useId();
  return (
    <div className="rs-toggle-row">
      <div className="rs-toggle-text">
        <h3 className="rs-settings-title" id={titleId}>
          {toggle.title}
        </h3>
        {toggle.description ? <p className="rs-card-description">{toggle.description}</p> : null}
      </div>
      <RecordSettingsSwitch value={value} labelledBy={titleId} onChanged={onChanged} />
    </div>
  );
}

/** A track with a knob at the right when on, without animation; a button with a pressed state. */
function RecordSettingsSwitch({
  value,
  labelledBy,
  onChanged,
}: {
  value: boolean;
  labelledBy: string;
  onChanged: (value: boolean) => void;
}) {
  // Keeps no state: a click reports the opposite of the `value` prop, and the knob moves only once
  // the owner passes the new value down.
  return (
    <button
      type="button"
      className="rs-switch"
      aria-pressed={value}
      aria-labelledby={labelledBy}
      onClick={() => onChanged(!value)}
    >
      <span className="rs-switch-knob" />
    </button>
  );
}
