// Stands in for every page until the pages exist: shows its route name and arguments.
import { useState } from 'react';
import { usePageLifecycle } from '@/platform/page_stack/page_scope';

export function RouteEchoPage({ route, args }: { route: string; args: unknown }) {
  const [shows, setShows] = useState(0);
  usePageLifecycle({ onPageVisible: () => setShows((n) => n + 1) });
  let text: string;
  try {
    text = JSON.stringify(args, null, 2) ?? 'null';
  } catch {
    text = String(args);
  }
  return (
    <main style={{ padding: 16, fontFamily: 'system-ui, sans-serif' }}>
      <h1>{route}</h1>
      <pre data-testid="route-args">{text}</pre>
      <p data-testid="route-shows">shown {shows}</p>
    </main>
  );
}
