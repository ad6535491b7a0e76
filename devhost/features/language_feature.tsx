// "qz_nimbo/app_language" and "qz_nimbo/log": the host's language and the module's log lines.
import { DevhostLanguage } from '../handlers/shell_handlers';
import { DevhostRedraw } from '../ui/devhost_redraw';
import { ShellPanel } from '../ui/shell_panel';
import { defineDevhostFeature } from './devhost_feature';

/** The answer to "getCurrentLanguage": a tag, or null for no answer. */
export type DevhostLanguageApi = {
  set(tag: string | null): void;
  readonly current: string | null;
  /** Answers "en" again, with the devhost's handler in place of any `handle`. */
  reset(): void;
};

declare module '../devhost_api' {
  interface DevhostFeatureNamespaces {
    readonly language: DevhostLanguageApi;
  }
}

export const languageFeature = defineDevhostFeature({
  name: 'language',
  install: (host): DevhostLanguageApi => {
    const language = DevhostLanguage.of(host);
    // "?language=pt_BR" (or "none") on the devhost's address picks the answer before the first start.
    const initial = new URLSearchParams(globalThis.location?.search ?? '').get('language');
    if (initial !== null) language.set(initial === 'none' ? null : initial);
    language.install();
    DevhostRedraw.of(host).watch(language);
    return {
      set: (tag) => language.set(tag),
      get current() {
        return language.current;
      },
      reset: () => {
        language.set(DevhostLanguage.DEFAULT);
        language.install();
      },
    };
  },
  Panel: ({ host }) => <ShellPanel host={host} language={DevhostLanguage.of(host)} />,
});
