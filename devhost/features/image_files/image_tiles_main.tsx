// A devhost-only page that draws tiles through the platform's image loader, for browser tests and for
// looking at covers by hand. Query: `session`, `src` (a URL, an app-storage path, Base64 text or an asset
// path, by `kind`: network, file, base64, asset), `count` (default 1), `width` and `height` (the tile's
// extent; leave both out to decode at the natural size). `?host=devhost&session=<id>` makes app-storage
// paths map to the devhost's file server, as in the module's web view.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { sharedImageDiskCache } from '@/platform/image_loader/image_disk_cache_provider';
import type { ImageSource } from '@/platform/image_loader/image_source';
import { NetworkImage } from '@/platform/image_loader/network_image';

const params = new URLSearchParams(window.location.search);
const src = params.get('src') ?? '';
const kind = params.get('kind') ?? 'network';
const count = Math.max(0, Math.min(200, Number(params.get('count') ?? '1')));
const width = params.has('width') ? Number(params.get('width')) : undefined;
const height = params.has('height') ? Number(params.get('height')) : undefined;

function sourceOf(): ImageSource | null {
  if (src === '') return null;
  switch (kind) {
    case 'file':
      return { kind: 'file', path: src };
    case 'base64':
      return { kind: 'base64', text: src, start: 'afterLastComma' };
    case 'asset':
      return { kind: 'asset', path: src };
    default:
      return { kind: 'network', url: src };
  }
}

const source = sourceOf();
const extent = width !== undefined && height !== undefined ? { width, height } : undefined;
const tileStyle = {
  width: width ?? 170.5,
  height: height ?? 98,
  borderRadius: 8,
  overflow: 'hidden',
} as const;

function Tiles() {
  return (
    <main style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4 }}>
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the tiles never move.
        <div key={index} data-testid="tile" style={tileStyle}>
          <NetworkImage
            source={source}
            extent={extent}
            alt={`Tile ${index + 1}`}
            placeholder={
              <div
                data-testid="placeholder"
                style={{ width: '100%', height: '100%', background: '#1d1d1f' }}
              />
            }
            onError={(error) => {
              document.body.dataset.lastImageError =
                error instanceof Error ? `${error.name}: ${error.message}` : String(error);
            }}
          />
        </div>
      ))}
    </main>
  );
}

const container = document.getElementById('tiles-root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Tiles />
    </StrictMode>,
  );
}
// Tests read which index the disk cache runs on.
void sharedImageDiskCache().then((cache) => {
  document.body.dataset.diskIndex = cache?.storage ?? 'unavailable';
});
