// URLs of the module's built-in pictures and clips, by the path the code names them with
// ("assets/images/record_setup/icon_soccer_setup.png"). The files live under src/assets/; Vite
// fingerprints each one at build time. A path that names no file answers undefined, and the caller
// shows its fallback.
const urls: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(
      ['/src/assets/images/**/*.{png,jpg,jpeg,webp,gif}', '/src/assets/videos/**/*.mp4'],
      // Never inlined as Base64: a picture in a route's chunk would count against its first page.
      { eager: true, query: '?url&no-inline', import: 'default' },
    ),
  ).map(([file, url]) => [file.slice('/src/'.length), url]),
);

const PICTURE_FOLDER = 'assets/images/';

/** A built-in picture or clip; leading slashes are ignored. */
export function bundledAssetUrl(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  return urlOf(path.replace(/^\/+/, ''));
}

/** A built-in picture by its exact path ("assets/images/..."); anything else answers undefined. */
export function bundledPictureUrl(path: string): string | undefined {
  return path.startsWith(PICTURE_FOLDER) ? urlOf(path) : undefined;
}

function urlOf(key: string): string | undefined {
  return Object.hasOwn(urls, key) ? urls[key] : undefined;
}
