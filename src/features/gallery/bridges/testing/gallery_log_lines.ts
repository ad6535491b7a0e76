// The gallery bridges' log lines as the host received them, for tests against the memory host.
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import { GALLERY_BRIDGE_LOG_TAG } from '../gallery_bridge_log';

export type GalleryLogLine = { readonly level: string; readonly message: string };

/** Every "qz_nimbo/log" line with the gallery bridges' tag, oldest first. */
export function galleryLogLines(host: SimulatedHost): GalleryLogLine[] {
  const lines: GalleryLogLine[] = [];
  for (const call of host.calls({ channel: 'qz_nimbo/log' })) {
    const args = call.args;
    if (typeof args !== 'object' || args === null) continue;
    const tag: unknown = Reflect.get(args, 'tag');
    const message: unknown = Reflect.get(args, 'message');
    if (tag === GALLERY_BRIDGE_LOG_TAG && typeof message === 'string')
      lines.push({ level: call.method, message });
  }
  return lines;
}

/** The messages alone. */
export function galleryLogMessages(host: SimulatedHost): string[] {
  return galleryLogLines(host).map((line) => line.message);
}
