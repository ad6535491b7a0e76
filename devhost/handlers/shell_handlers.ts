// The host's answers on the shell's channels: its language and its log.
import type { SimulatedHost } from '@/platform/testing/simulated_host';

export const LANGUAGE_CHANNEL = 'qz_nimbo/app_language';
export const LOG_CHANNEL = 'qz_nimbo/log';

/** The language the devhost answers; changed from its UI, scriptable from tests. */
export class DevhostLanguage {
  private tag: string | null = 'en';

  constructor(private readonly host: SimulatedHost) {}

  get current(): string | null {
    return this.tag;
  }

  /** Answers this tag (or nothing) from now on. */
  set(tag: string | null): void {
    this.tag = tag;
    this.install();
  }

  install(): void {
    this.host.handle(LANGUAGE_CHANNEL, 'getCurrentLanguage', () => this.tag);
  }
}

export function installShellHandlers(host: SimulatedHost, language: DevhostLanguage): void {
  language.install();
  host.handle(LOG_CHANNEL, 'info', () => null);
  host.handle(LOG_CHANNEL, 'error', () => null);
}
