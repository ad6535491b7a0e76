// What a route shows while its page is still being built: the route, the arguments it read, and a note.
import { type ReactNode, useId } from 'react';

type Props = { route: string; read: Readonly<Record<string, unknown>>; children?: ReactNode };

export function UnavailablePage({ route, read, children }: Props) {
  const entries = Object.entries(read);
  // Hidden pages stay mounted, so a fixed id would repeat in the document.
  const titleId = useId();
  return (
    <main className="qz-unavailable" aria-labelledby={titleId}>
      <h1 id={titleId}>{route}</h1>
      {children}
      <p>This page is not available yet.</p>
      {entries.length > 0 && (
        <dl aria-label="Route arguments">
          {entries.map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd data-argument={key}>{JSON.stringify(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}
