// The page's full-width main button with a plus icon: green with an action, light grey without.
import type { ReactNode } from 'react';
import './talvik_cloud_space_widgets.css';

export function PlusIcon() {
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true" focusable="false">
      <path d="M10 4v12M4 10h12" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function PrimaryActionButton({
  label,
  icon = <PlusIcon />,
  onPressed,
}: {
  label: string;
  icon?: ReactNode;
  onPressed?: () => void;
}) {
  return (
    <button type="button" className="tcs-primary" disabled={!onPressed} onClick={onPressed}>
      {icon}
      <span className="tcs-primary-label">{label}</span>
    </button>
  );
}
