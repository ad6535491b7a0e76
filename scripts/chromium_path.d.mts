/** The chromium to launch: CHROMIUM_PATH, else chromium on PATH; throws when there is none. */
export function chromiumPath(): string;
