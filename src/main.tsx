import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RouteEchoPage } from './app/route_echo_page';
import { connectToHost } from './platform/channels/connect_host';
import { toolkitErrorOptions } from './platform/errors/toolkit_error_hook';
import { HybridPageStack } from './platform/page_stack/hybrid_page_stack';
import { PageStackView, type RouteTable } from './platform/page_stack/page_stack_view';

const routeNames = [
  'recordSetup',
  'recordSetupEditor',
  'talvikWifi',
  'talvikCloudSpace',
  'cloudSpaceManagement',
  'talvikGallery',
  'savedGallery',
  'cloudGallery',
  'matchUnarchivedGallery',
];
const routes: RouteTable = new Map(
  routeNames.map((name) => [name, (args: unknown) => <RouteEchoPage route={name} args={args} />]),
);

// The stack listens before the host is told the module is ready.
const stack = HybridPageStack.instance;
connectToHost();

const container = document.getElementById('root');
if (container) {
  createRoot(
    container,
    toolkitErrorOptions(() => {}),
  ).render(
    <StrictMode>
      <PageStackView stack={stack} routes={routes} />
    </StrictMode>,
  );
}
