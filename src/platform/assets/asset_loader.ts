// Built-in text assets (the recording parameter files), addressed by their asset path
// ("assets/config/parameters/RecordParameter.json"). Vite bundles each file as its own chunk, loaded on
// first use, so none of them weighs on start-up.

/** Reads the text of a built-in asset. */
export interface AssetLoader {
  loadString(key: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  override readonly name = 'AssetNotFoundError';
}

type TextSources = Readonly<Record<string, () => Promise<string>>>;

const ASSET_FOLDER = 'assets/';

/** The bundled text files under `src/assets/config/`, keyed by their path from "assets/". */
function bundledTextSources(): TextSources {
  const modules = import.meta.glob<string>('../../assets/config/**/*.json', {
    query: '?raw',
    import: 'default',
  });
  return Object.fromEntries(
    Object.entries(modules).map(([path, load]) => [path.slice(path.indexOf(ASSET_FOLDER)), load]),
  );
}

/** The module's own assets. A file's text is kept once read; a failed read is tried again next time. */
export class BundledAssetLoader implements AssetLoader {
  static readonly instance = new BundledAssetLoader();

  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly sources: TextSources = bundledTextSources()) {}

  loadString(key: string): Promise<string> {
    const held = this.texts.get(key);
    if (held !== undefined) return held;
    const source = this.sources[key];
    const text =
      source === undefined || !Object.hasOwn(this.sources, key)
        ? Promise.reject(new AssetNotFoundError(`Unable to load asset: "${key}".`))
        : source();
    this.texts.set(key, text);
    text.catch(() => {
      if (this.texts.get(key) === text) this.texts.delete(key);
    });
    return text;
  }
}
