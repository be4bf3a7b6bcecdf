import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { sourceMapsWanted } from './server/config';

export default defineConfig({
  plugins: [react()],
  // Source maps give the app's source to anyone who loads the page: built only when asked for.
  build: { outDir: 'dist', sourcemap: sourceMapsWanted(process.env), chunkSizeWarningLimit: 2048 },
});
