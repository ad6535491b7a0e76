// The devhost's loopback servers, mounted into the Vite dev server: the cloud service the module calls
// over HTTP and the camera's file server. Scenario state is kept per devhost session so that parallel
// browser tests never see each other's data.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { mountCloudService } from './cloud_service.ts';
import { DevhostRoutes } from './devhost_routes.ts';
import { mountImageFileServer } from './image_file_server.ts';
import { mountSandboxFiles } from './sandbox_files.ts';

export function devhostServer(): Plugin {
  const routes = new DevhostRoutes();
  mountCloudService(routes);
  mountSandboxFiles(routes);
  mountImageFileServer(routes);
  return {
    name: 'qz-nimbo-devhost-server',
    configureServer(server) {
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        void routes.handle(req, res).then((handled) => {
          if (!handled) next();
        });
      });
    },
  };
}
