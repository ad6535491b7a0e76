import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { devhostServer } from './devhost/server/devhost_server.ts';

const srcDir = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig(({ command }) => ({
  resolve: { alias: { '@': srcDir } },
  // A second dev server (the browser tests' own, beside `npm start`) keeps its own optimizer cache.
  cacheDir: process.env.DEVHOST_CACHE_DIR ?? 'node_modules/.vite',
  plugins: [react(), ...(command === 'serve' ? [devhostServer()] : [])],
  server: { host: '127.0.0.1', port: 5173, strictPort: false, open: false },
  // SQLite's WebAssembly build finds its .wasm file next to itself; pre-bundling would move it away.
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Scan every page (the devhost's fixture pages too) and pre-bundle the libraries that pages load
    // lazily, so a first visit never finds a new dependency and reloads the page under a test.
    entries: ['index.html', 'devhost/**/*.html'],
    include: ['@base-ui/react/dialog', '@base-ui/react/drawer', '@tanstack/react-virtual'],
  },
  // The disk-cache worker is an ES module (it imports SQLite).
  worker: { format: 'es' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // Pictures stay files: inlined as Base64 they would weigh on the first page of every route using them.
    assetsInlineLimit: (file: string) => (file.endsWith('.png') ? false : undefined),
    manifest: true,
    sourcemap: true,
    // The production bundle is the module alone; the simulated host is dev-only.
    rollupOptions: { input: { main: fileURLToPath(new URL('./index.html', import.meta.url)) } },
  },
}));
