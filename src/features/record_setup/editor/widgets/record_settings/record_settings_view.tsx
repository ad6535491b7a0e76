// The recording cards: one card of exclusive choices per group (resolution, anti-flicker).
import { useState } from 'react';
import type { RecordOptionGroupConfig } from './logic/record_settings_page_config';
import { syncSelectedOptionIds } from './logic/record_settings_sync';
import { RecordSettingsCard, RecordSettingsOptionPill } from './record_settings_card';

type Props = {
  groups: readonly RecordOptionGroupConfig[];
  onOptionChanged: (groupId: string, optionId: string) => void;
};

/**
 * The selection maps a group id to an option id. A group without an entry shows no pill as
 * pressed.
 */
type Shown = {
  readonly groups: readonly RecordOptionGroupConfig[];
  readonly selected: ReadonlyMap<string, string>;
};

// Groups whose options sit in rows of three equal cells; others keep their natural width.
const gridGroupIds: ReadonlySet<string> = new Set(['resolution', 'antiFlicker']);

export function RecordSettingsView({ groups, onOptionChanged }: Props) {
  // On mount there are no earlier groups and no earlier choices, so the selection comes from the
  // groups alone.
  const [shown, setShown] = useState<Shown>(() => ({
    groups,
    selected: syncSelectedOptionIds(undefined, groups, new Map()),
  }));
  let current = shown;
  if (shown.groups !== groups) {
    // A rebuild with a new configuration: reconcile during render, before anything is drawn.
    current = { groups, selected: syncSelectedOptionIds(shown.groups, groups, shown.selected) };
    // Saving the new groups makes the comparison above succeed on the next pass; without that the
    // render would repeat endlessly.
    setShown(current);
  }

  const choose = (groupId: string, optionId: string) => {
    // Copies the map, since the earlier state must not be changed in place, and replaces only this
    // group's choice. The parent is told even if the option was already selected.
    setShown((before) => ({ ...before, selected: new Map(before.selected).set(groupId, optionId) }));
    onOptionChanged(groupId, optionId);
  };

  // Groups without options get no card, though they still take part in the sync above. The early
  // return has to follow the hook.
  const visible = groups.filter((group) => group.options.length > 0);
  if (visible.length === 0) return null;
  return (
    <>
      {visible.map((group) => (
        <OptionCard
          key={group.id}
          group={group}
          selectedOptionId={current.selected.get(group.id)}
          onSelected={(optionId) => choose(group.id, optionId)}
        />
      ))}
    </>
  );
}

/**
 * Passing the title as the card's label turns the card into a named group, which is how the
 * section's tests find the pills of one group.
 */
function OptionCard({
  group,
  selectedOptionId,
  onSelected,
}: {
  group: RecordOptionGroupConfig;
  selectedOptionId: string | undefined;
  onSelected: (optionId: string) => void;
}) {
  // Chooses the container class and the pills' `expand` together, so that the cells and the pills
  // inside them agree. A group id outside the set gets the wrapping layout.
  const grid = gridGroupIds.has(group.id);
  return (
    <RecordSettingsCard inset={16} label={group.title}>
      <h3 className="rs-settings-title">{group.title}</h3>
      {group.description ? <p className="rs-card-description">{group.description}</p> : null}
      <div className={grid ? 'rs-option-grid' : 'rs-option-wrap'}>
        {group.options.map((option) => (
          <RecordSettingsOptionPill
            key={option.id}
            label={option.label}
            selected={option.id === selectedOptionId}
            expand={grid}
            onTap={() => onSelected(option.id)}
          />
        ))}
      </div>
    </RecordSettingsCard>
  );
}
