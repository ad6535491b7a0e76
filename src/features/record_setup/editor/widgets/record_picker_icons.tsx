// Small line icons of the pickers and the details section, drawn inline so they follow the text colour.

/** A standing person: the follow-me placeholder. */
export function StandingPersonIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="4.5" r="2.2" fill="currentColor" />
      <path d="M9 8.5 h6 l-0.8 6 h-1.2 v6.5 h-2 v-6.5 h-1.2 z" fill="currentColor" />
    </svg>
  );
}

/** A court seen from above: every other sport's placeholder. */
export function SportsCourtIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="3" y="5" width="18" height="14" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M12 5 v14" stroke="currentColor" strokeWidth="1.6" />
      <circle cx="12" cy="12" r="2.6" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}
