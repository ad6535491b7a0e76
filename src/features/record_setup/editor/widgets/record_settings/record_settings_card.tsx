// The small building blocks the section's cards share.
import type { ReactNode } from 'react';
import './record_settings.css';

/** A full-width dark card with `inset` around its child. */
export function RecordSettingsCard({
  inset,
  children,
  label,
}: {
  inset: number;
  children?: ReactNode;
  /** The card's accessible name (its group), when it has one. */
  label?: string;
}) {
  if (label === undefined) {
    return (
      <div className="rs-settings-card" style={{ padding: inset }}>
        {children}
      </div>
    );
  }
  return (
    <fieldset className="rs-settings-card rs-group" style={{ padding: inset }} aria-label={label}>
      {children}
    </fieldset>
  );
}

/** The title taking the free width and the trailing control after it. */
export function RecordSettingsSectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className="rs-header">
      <h2 className="rs-header-title">{title}</h2>
      {trailing}
    </div>
  );
}

/** A rounded choice with its label centred; a button exposing whether it is selected. */
export function RecordSettingsOptionPill({
  label,
  selected,
  onTap,
  expand = false,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  expand?: boolean;
}) {
  return (
    <button
      type="button"
      className={expand ? 'rs-option-pill rs-option-pill-expand' : 'rs-option-pill'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A thin full-width line with space above and below. */
export function RecordSettingsDivider() {
  return <hr className="rs-divider" />;
}
