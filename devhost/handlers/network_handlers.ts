// "qz_nimbo/network": the base URL of the devhost's local cloud service for this page's session, and
// request headers with an account token and a request id that changes with every call.
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import type { DevhostContext } from './default_handlers';
import { perHost } from './per_host';

export type DevhostNetworkApi = {
  /** The base URL the host answers now ("<origin>/cloud/<session>/" unless set). */
  readonly baseUrl: string;
  /** Answers "getNetworkConfiguration" with this base URL from now on; null goes back to the default. */
  setBaseUrl(url: string | null): void;
  /** Answers "getHeaders" with exactly this map from now on; null goes back to the default headers. */
  setHeaders(headers: Readonly<Record<string, unknown>> | null): void;
  /** The default base URL and headers again, and the default handlers in place of any `handle`. */
  reset(): void;
};

class DevhostNetwork implements DevhostNetworkApi {
  private customBaseUrl: string | null = null;
  private customHeaders: Readonly<Record<string, unknown>> | null = null;
  private readonly defaultBaseUrl: string;
  private readonly token: string;

  constructor(
    private readonly host: SimulatedHost,
    context: DevhostContext,
  ) {
    this.defaultBaseUrl = `${context.origin}/cloud/${context.session}/`;
    this.token = `devhost-token-${context.session.slice(0, 8)}`;
    this.install();
  }

  private install(): void {
    this.host.handle('qz_nimbo/network', 'getNetworkConfiguration', () => ({ baseUrl: this.baseUrl }));
    this.host.handle('qz_nimbo/network', 'getHeaders', () => this.headers());
  }

  reset(): void {
    this.customBaseUrl = null;
    this.customHeaders = null;
    this.install();
  }

  get baseUrl(): string {
    return this.customBaseUrl ?? this.defaultBaseUrl;
  }

  setBaseUrl(url: string | null): void {
    this.customBaseUrl = url;
  }

  setHeaders(headers: Readonly<Record<string, unknown>> | null): void {
    this.customHeaders = headers === null ? null : { ...headers };
  }

  private headers(): Record<string, unknown> {
    if (this.customHeaders !== null) return { ...this.customHeaders };
    return { authtoken: this.token, 'VANTRA-REQUEST-ID': crypto.randomUUID() };
  }
}

/** The network side of a devhost page's host; installs its handlers the first time. */
export const devhostNetwork: (host: SimulatedHost, context: DevhostContext) => DevhostNetworkApi = perHost(
  (host, context: DevhostContext) => new DevhostNetwork(host, context),
);
