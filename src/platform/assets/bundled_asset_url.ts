// URLs of the module's built-in pictures and clips, by the path the code names them with
// ("assets/images/record_setup/icon_soccer_setup.png"). The files live under src/assets/; Vite
// fingerprints each one at build time. Each feature registers the folders it draws from (its
// `*_assets.ts` table), so a route's first page carries only its own pictures' names. A path that no
// loaded table names answers undefined, and the caller shows its fallback.

const urls = new Map<string, string>();

const PICTURE_FOLDER = 'assets/images/';

/**
 * Adds the files of an eager `import.meta.glob` over "/src/assets/…" with `query: '?url&no-inline'`
 * and `import: 'default'` (never inlined as Base64: a picture in a route's chunk would count against
 * its first page).
 */
export function registerBundledAssets(files: Readonly<Record<string, string>>): void {
  for (const [file, url] of Object.entries(files)) {
    if (file.startsWith('/src/') && typeof url === 'string') urls.set(file.slice('/src/'.length), url);
  }
}

/** A built-in picture or clip; leading slashes are ignored. */
export function bundledAssetUrl(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  return urls.get(path.replace(/^\/+/, ''));
}

/** A built-in picture by its exact path ("assets/images/..."); anything else answers undefined. */
export function bundledPictureUrl(path: string): string | undefined {
  return path.startsWith(PICTURE_FOLDER) ? urls.get(path) : undefined;
}
