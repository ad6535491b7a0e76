// The system bar insets and the keyboard as the page's CSS and the visual viewport see them. The insets
// are read off a probe element padded with `env(safe-area-inset-*)`, the one place they are known.

export type SafeAreaInsets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export const NO_INSETS: SafeAreaInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** A size as the log lines show it: at most one decimal. */
export function px(value: number): string {
  return `${Math.round(value * 10) / 10}`;
}

/** The probe's padding in CSS pixels; none without a probe. */
export function readSafeAreaInsets(probe: HTMLElement | null): SafeAreaInsets {
  if (!probe) return NO_INSETS;
  const style = getComputedStyle(probe);
  const side = (name: string) => Number.parseFloat(style.getPropertyValue(name)) || 0;
  return {
    left: side('padding-left'),
    top: side('padding-top'),
    right: side('padding-right'),
    bottom: side('padding-bottom'),
  };
}

/** The insets as "(left, top, right, bottom)", or "none" without a probe. */
export function safeAreaText(probe: HTMLElement | null): string {
  if (!probe) return 'none';
  const { left, top, right, bottom } = readSafeAreaInsets(probe);
  return `(${px(left)}, ${px(top)}, ${px(right)}, ${px(bottom)})`;
}

/** How much of the layout viewport's bottom the on-screen keyboard covers, in CSS pixels. */
export function keyboardInset(): number {
  const visual = window.visualViewport;
  return visual ? Math.max(0, window.innerHeight - visual.height - visual.offsetTop) : 0;
}

/** The sizes a viewport log line reports, as text. */
export type ViewportText = {
  readonly size: string;
  readonly padding: string;
  readonly viewInsets: string;
  readonly body: string | undefined;
};

export function viewportText(probe: HTMLElement | null, body: HTMLElement | null): ViewportText {
  const rect = body?.getBoundingClientRect();
  return {
    size: `${px(window.innerWidth)}x${px(window.innerHeight)}`,
    padding: safeAreaText(probe),
    viewInsets: `(0, 0, 0, ${px(keyboardInset())})`,
    body: rect ? `${px(rect.width)}x${px(rect.height)}` : undefined,
  };
}
