// Host answers that belong to no feature of their own (the module's log). Host features with a
// namespace are entries of `devhost/features/feature_registry.ts`.
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { installShellHandlers } from './shell_handlers';

/** What an installer may need to know about the devhost page it serves. */
export type DevhostContext = { session: string; origin: string };

export type HandlerInstaller = (host: SimulatedHost, context: DevhostContext) => void;

const installers: HandlerInstaller[] = [installShellHandlers];

export function installDefaultHandlers(host: SimulatedHost, context: DevhostContext): void {
  for (const install of installers) install(host, context);
}
