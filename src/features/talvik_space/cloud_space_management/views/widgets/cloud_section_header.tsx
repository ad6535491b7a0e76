// A section's title with its small action button on the right.
import type { ReactNode } from 'react';

export function CloudSectionHeader({ title, trailing }: { title: string; trailing: ReactNode }) {
  return (
    <div className="csm-section-header">
      <h2 className="csm-section-title">{title}</h2>
      {trailing}
    </div>
  );
}

/** The small pill button of a section header ("Upgrade", "Add Camera"); its hit area is 44 px high. */
export function CloudSectionButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className="csm-section-button" onClick={onPressed}>
      <span className="csm-section-button-pill">{label}</span>
    </button>
  );
}
