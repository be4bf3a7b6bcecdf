import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { sourceMapsWanted } from './server/config';

export default defineConfig({
  plugins: [
    react(),
    // Compressed once at build time, so the server sends the smaller copy without work per request.
    compression({ algorithms: ['brotliCompress', 'gzip'], exclude: [/\.map$/], threshold: 1024 }),
  ],
  // Source maps give the app's source to anyone who loads the page: built only when asked for.
  build: { outDir: 'dist', sourcemap: sourceMapsWanted(process.env), chunkSizeWarningLimit: 2048 },
});
