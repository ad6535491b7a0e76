// The glass effect is a CSS backdrop filter here. Its one-time pre-warm detects whether the web view
// supports the filter (glass surfaces fall back to a translucent fill when not) and decodes the images
// glass surfaces draw, so the first glass surface paints without a hitch.

export type GlassBrightness = 'light' | 'dark';

const FILTER = 'blur(12px) saturate(180%)';

export class GlassEffect {
  private static supportedFlag: boolean | null = null;
  private static warmUp: Promise<void> | null = null;
  private static readonly images = new Set<string>();
  private static brightnessOf: () => GlassBrightness = () => 'light';

  private constructor() {}

  /** Images that glass surfaces draw, decoded by the pre-warm. */
  static registerImage(url: string): void {
    GlassEffect.images.add(url);
  }

  /** Runs once per process; later calls share the first. */
  static preload(): Promise<void> {
    GlassEffect.warmUp ??= GlassEffect.runPreload();
    return GlassEffect.warmUp;
  }

  /** Whether the backdrop filter works; null until the pre-warm has run. */
  static get supported(): boolean | null {
    return GlassEffect.supportedFlag;
  }

  static setBrightnessResolver(resolve: () => GlassBrightness): void {
    GlassEffect.brightnessOf = resolve;
  }

  static get brightness(): GlassBrightness {
    return GlassEffect.brightnessOf();
  }

  /**
   * The CSS of a glass surface, with the fallback when the filter is not supported. A surface under
   * light text on a dark page asks for the dark tint, whatever the app's brightness.
   */
  static surfaceStyle(brightness: GlassBrightness = GlassEffect.brightness): Record<string, string> {
    const tint = brightness === 'light' ? 'rgba(255, 255, 255, 0.55)' : 'rgba(28, 28, 30, 0.55)';
    if (GlassEffect.supportedFlag === false) {
      return {
        background: brightness === 'light' ? 'rgba(255, 255, 255, 0.92)' : 'rgba(28, 28, 30, 0.92)',
      };
    }
    return { background: tint, backdropFilter: FILTER, WebkitBackdropFilter: FILTER };
  }

  private static async runPreload(): Promise<void> {
    const css = globalThis.CSS;
    if (!css || typeof css.supports !== 'function') throw new Error('CSS feature detection is unavailable');
    GlassEffect.supportedFlag =
      css.supports('backdrop-filter', FILTER) || css.supports('-webkit-backdrop-filter', FILTER);
    await Promise.all(
      [...GlassEffect.images].map(async (url) => {
        const img = new Image();
        img.src = url;
        await img.decode();
      }),
    );
  }
}
