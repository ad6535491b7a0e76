// The host's answers on the module's channels, realistic enough to use the module by hand.
// Each feature adds an installer here; tests replace single methods through `devhost.handle`.
import type { SimulatedHost } from '@/platform/testing/simulated_host';

export type HandlerInstaller = (host: SimulatedHost) => void;

const installers: HandlerInstaller[] = [];

export function installDefaultHandlers(host: SimulatedHost): void {
  for (const install of installers) install(host);
}
