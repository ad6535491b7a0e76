// A page's top bar: the back button on the left, the title, and an optional control on the right.
import type { ReactNode } from 'react';
import { IconButton } from './icon_button';

export type NavigationBarProps = {
  title: string;
  /** The back button's accessible name, in the user's language ("navigation back" texts). */
  backLabel: string;
  /** What back does; without it the bar has no back button (a tab's root page). */
  onBack?: () => void;
  /** Drawn at the right end: an `IconButton`, for example. */
  trailing?: ReactNode;
  /** The page's own layout of the bar (a flex row); its title is `.pw-navigation-title`. */
  className?: string;
};

export function NavigationBar({ title, backLabel, onBack, trailing, className }: NavigationBarProps) {
  return (
    <header className={className}>
      {onBack ? <BackButton label={backLabel} onPress={onBack} /> : null}
      <h1 className="pw-navigation-title">{title}</h1>
      {trailing}
    </header>
  );
}

/** The back arrow in a 44 px button, for a bar that has nothing else (an error screen). */
export function BackButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IconButton className="pw-back-button" label={label} onPress={onPress}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          d="M15 5l-7 7 7 7"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </IconButton>
  );
}
