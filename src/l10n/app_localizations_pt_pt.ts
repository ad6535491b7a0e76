import type { AppLocalizationsTexts } from './app_localizations';
import { appLocalizationsPt } from './app_localizations_pt';

export { accessibility } from './app_localizations_pt';

/** Where European Portuguese departs from the common Portuguese texts. */
export const ptPtOverrides = {
  record_mode_baseball: 'Basebol',
} satisfies Partial<AppLocalizationsTexts>;

/** The European Portuguese texts: the common Portuguese ones with the European wording above. */
export const appLocalizationsPtPt: AppLocalizationsTexts = { ...appLocalizationsPt, ...ptPtOverrides };
