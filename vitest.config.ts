import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

// Logic tests (*.test.ts) run without a DOM; component tests (*.test.tsx) get jsdom.
export default defineConfig({
  resolve: { alias },
  plugins: [react()],
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'logic',
          restoreMocks: true,
          // Generated-input tests run 1,000 cases each; on a loaded machine they need more than 5 s.
          testTimeout: 30_000,
          include: ['src/**/*.test.ts', 'devhost/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['./src/test_setup_texts.ts'],
        },
      },
      {
        resolve: { alias },
        plugins: [react()],
        test: {
          name: 'dom',
          restoreMocks: true,
          testTimeout: 30_000,
          include: ['src/**/*.test.tsx', 'devhost/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['./src/test_setup_texts.ts', './src/test_setup_dom.ts'],
        },
      },
    ],
  },
});
