// The locale to draw with: `wanted` once its texts are loaded, the last loaded one until then, and null
// while no table is loaded at all (the app root then draws nothing rather than another language).
import { useEffect, useRef, useState } from 'react';
import { isAppLocalizationsLoaded, loadAppLocalizations } from '@/l10n/app_localizations';
import { reportAsyncError } from '@/platform/errors/async_error_guard';
import type { Locale } from '@/platform/locale/locale';

export function useLoadedLocale(wanted: Locale): Locale | null {
  const ready = isAppLocalizationsLoaded(wanted);
  const lastLoaded = useRef<Locale | null>(null);
  if (ready) lastLoaded.current = wanted;
  const [, setLoads] = useState(0);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadAppLocalizations(wanted).then(() => {
      if (live) setLoads((n) => n + 1);
    }, reportAsyncError);
    return () => {
      live = false;
    };
  }, [wanted, ready]);
  return lastLoaded.current;
}
