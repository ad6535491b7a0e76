// A loopback HTTP server over a set of devhost routes, for the servers' own tests: what no route
// handles is a bare 404.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DevhostRoutes } from '../devhost_routes.ts';

export type RoutesTestServer = { readonly server: Server; readonly port: number; readonly origin: string };

export async function startRoutesServer(routes: DevhostRoutes): Promise<RoutesTestServer> {
  const server = createServer((req, res) => {
    void routes.handle(req, res).then((handled) => {
      if (!handled) {
        res.statusCode = 404;
        res.end();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return { server, port, origin: `http://127.0.0.1:${port}` };
}

export async function stopRoutesServer(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}
