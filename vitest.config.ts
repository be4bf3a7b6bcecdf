import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Logic runs in Node; components (`*.test.tsx`) run in a DOM.
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // Hooks start and close whole local servers; with every worker busy that can take many seconds.
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'mutation/**/*.test.ts'],
          setupFiles: ['src/gen_l10n/testing/load_all_languages.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          // A screen test renders a whole page; with every worker busy that takes several seconds.
          testTimeout: 20_000,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/setup_dom.ts', 'src/gen_l10n/testing/load_all_languages.ts'],
        },
      },
    ],
  },
});
