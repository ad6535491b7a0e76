// The host's answers on the module's channels, realistic enough to use the module by hand.
// Each feature adds an installer here; tests replace single methods through `devhost.handle`.
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { installHostServiceHandlers } from './host_service_handlers';
import { devhostNetwork } from './network_handlers';

/** What an installer may need to know about the devhost page it serves. */
export type DevhostContext = { session: string; origin: string };

export type HandlerInstaller = (host: SimulatedHost, context: DevhostContext) => void;

const installers: HandlerInstaller[] = [
  installHostServiceHandlers,
  (host, context) => void devhostNetwork(host, context),
];

export function installDefaultHandlers(host: SimulatedHost, context: DevhostContext): void {
  for (const install of installers) install(host, context);
}
