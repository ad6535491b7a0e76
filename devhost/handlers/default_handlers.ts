// The host's answers on the module's channels, realistic enough to use the module by hand.
// Each feature adds an installer here; tests replace single methods through `devhost.handle`.
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { installHostServiceHandlers } from './host_service_handlers';

export type HandlerInstaller = (host: SimulatedHost) => void;

const installers: HandlerInstaller[] = [installHostServiceHandlers];

export function installDefaultHandlers(host: SimulatedHost): void {
  for (const install of installers) install(host);
}
