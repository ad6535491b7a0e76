// A button drawn as its icon alone, with a touch target of its own size.
import type { ReactNode } from 'react';

export type IconButtonProps = {
  /** The accessible name, in the user's language: the icon says nothing to a screen reader. */
  label: string;
  onPress: () => void;
  /** The icon, drawn centred at its own size (mark it `aria-hidden`). */
  children: ReactNode;
  /** The page's own look (colour, margins); the hit area stays at least 44×44 px. */
  className?: string;
};

export function IconButton({ label, onPress, children, className }: IconButtonProps) {
  return (
    <button
      type="button"
      className={`pw-icon-button ${className ?? ''}`}
      aria-label={label}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
