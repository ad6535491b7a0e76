// The devhost's loopback servers, mounted into the Vite dev server: the cloud service the module calls
// over HTTP and the camera's file server. Scenario state is kept per devhost session so that parallel
// browser tests never see each other's data.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { mountCameraFileServer } from './camera_file_server.ts';
import { mountCloudService } from './cloud_service.ts';
import { DevhostRoutes } from './devhost_routes.ts';
import { mountImageFileServer } from './image_file_server.ts';
import { moduleDistHandler } from './module_dist.ts';
import { mountSandboxFiles } from './sandbox_files.ts';

export function devhostServer(): Plugin {
  const routes = new DevhostRoutes();
  mountCloudService(routes);
  mountSandboxFiles(routes);
  mountImageFileServer(routes);
  mountCameraFileServer(routes);
  return {
    name: 'qz-nimbo-devhost-server',
    configureServer(server) {
      // The address Vite really listens on: another port when 5173 is taken.
      server.httpServer?.once('listening', () => {
        const address = server.httpServer?.address();
        if (address && typeof address === 'object') {
          server.config.logger.info(`\n  Simulated host: http://127.0.0.1:${address.port}/devhost/\n`);
        }
      });
      const dist = process.env.DEVHOST_MODULE_DIST;
      const fromDist = dist ? moduleDistHandler(dist) : null;
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        try {
          if (fromDist?.(req, res)) return;
        } catch (error) {
          server.config.logger.error(`devhost server: ${String(error)}`);
          if (!res.headersSent) res.statusCode = 500;
          res.end();
          return;
        }
        // `handle` never rejects; the catch only keeps a bug in `next` from stopping the server.
        routes
          .handle(req, res)
          .then((handled) => {
            if (!handled) next();
          })
          .catch((error: unknown) => server.config.logger.error(`devhost server: ${String(error)}`));
      });
    },
  };
}
