// The host's answers on the shell's channels: its language and its log.
import { ChangeNotifier } from '@/platform/observable/change_notifier';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { perHost } from './per_host';

export const LANGUAGE_CHANNEL = 'qz_nimbo/app_language';
export const LOG_CHANNEL = 'qz_nimbo/log';

/** The language the devhost answers; changed from its UI, scriptable from tests. */
export class DevhostLanguage extends ChangeNotifier {
  static readonly DEFAULT = 'en';
  static readonly of = perHost((host) => new DevhostLanguage(host));

  private tag: string | null = DevhostLanguage.DEFAULT;

  private constructor(private readonly host: SimulatedHost) {
    super();
  }

  get current(): string | null {
    return this.tag;
  }

  /** Answers this tag (or nothing) from now on; a `devhost.handle` on the method still wins. */
  set(tag: string | null): void {
    this.tag = tag;
    this.notifyListeners();
  }

  /** Puts the devhost's own handler in place, answering the tag set. */
  install(): void {
    this.host.handle(LANGUAGE_CHANNEL, 'getCurrentLanguage', () => this.tag);
  }
}

export function installShellHandlers(host: SimulatedHost): void {
  host.handle(LOG_CHANNEL, 'info', () => null);
  host.handle(LOG_CHANNEL, 'error', () => null);
}
