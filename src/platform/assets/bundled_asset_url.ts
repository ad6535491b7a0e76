// URLs of the module's built-in pictures and clips, by the path the code names them with
// ("assets/images/record_setup/icon_soccer_setup.png"). Vite fingerprints every file under /assets at
// build time; a path that names no file answers undefined, and the caller shows its fallback.
const urls = import.meta.glob<string>(['/assets/images/**/*.png', '/assets/videos/**/*.mp4'], {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

export function bundledAssetUrl(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  return urls[`/${path.replace(/^\/+/, '')}`];
}
