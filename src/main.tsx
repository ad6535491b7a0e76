// The entry the host's web view runs: error hooks, image cache limits, the glass pre-warm, the app root.
import './app/app_theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLocaleFor, deviceLanguagesKey } from './app/device_locale';
import { NimboErrorLog } from './app/nimbo_error_log';
import { PAGE_SHELL } from './app/page_shell';
import { QZNimboApp } from './app/qz_nimbo_app';
import { loadAppLocalizations } from './l10n/app_localizations';
import { connectToHost } from './platform/channels/connect_host';
import { reportAsyncError, stackOf } from './platform/errors/async_error_guard';
import { installErrorHooks } from './platform/errors/error_hooks';
import { toolkitErrorOptions } from './platform/errors/toolkit_error_hook';
import { GlassEffect } from './platform/glass/glass_effect';
import { ImageCache } from './platform/image_cache/image_cache';
import { setSharedImageCacheLimits } from './platform/image_cache/image_cache_limits';
import { HybridPageStack } from './platform/page_stack/hybrid_page_stack';

const IMAGE_CACHE_MAX_COUNT = 100;
const IMAGE_CACHE_MAX_BYTES = 52_428_800;

// 1. The guard for uncaught asynchronous errors and the last-chance hook, before anything else runs.
installErrorHooks({
  onUncaughtAsyncError: NimboErrorLog.uncaughtAsync,
  onPlatformError: NimboErrorLog.platform,
});

// 2. The binding to the host; the page stack listens before the host is told the module is ready.
const stack = HybridPageStack.instance;
connectToHost();

// The pages' shared services and controls come with the shell (see page_shell.ts).
if (PAGE_SHELL.length === 0) throw new Error('The page shell is empty');

// 3. Image cache limits.
setSharedImageCacheLimits({ count: IMAGE_CACHE_MAX_COUNT, bytes: IMAGE_CACHE_MAX_BYTES });
// Only the benchmark's build reads the cache from outside; any other build leaves this out.
if (import.meta.env.VITE_QZ_BENCH === '1') {
  Object.assign(window, {
    qzNimboBench: {
      imageCache: () => ({ count: ImageCache.shared.currentSize, bytes: ImageCache.shared.currentSizeBytes }),
    },
  });
}

// 4. The toolkit's error hook: its console report, then the log.
const rootOptions = toolkitErrorOptions(NimboErrorLog.toolkit);

// 5. The glass pre-warm runs alongside the first frames; nothing waits for it.
GlassEffect.preload().catch((error: unknown) => NimboErrorLog.glassPreload(error, stackOf(error)));
GlassEffect.setBrightnessResolver(() => 'light');

// 6. The texts of the device's language start loading now; the app root draws no page before they are
// in, so a user never sees another language first. The host's language is loaded when it answers.
loadAppLocalizations(appLocaleFor(null, deviceLanguagesKey())).catch(reportAsyncError);

// 7. The app root.
const container = document.getElementById('root');
if (container) {
  createRoot(container, rootOptions).render(
    <StrictMode>
      <QZNimboApp stack={stack} />
    </StrictMode>,
  );
}
