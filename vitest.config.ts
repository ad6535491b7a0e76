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
          include: ['src/**/*.test.tsx', 'devhost/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['./src/test_setup_texts.ts', './src/test_setup_dom.ts'],
        },
      },
    ],
  },
});
