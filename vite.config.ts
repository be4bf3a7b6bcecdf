import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
// The config's own imports name their files whole, as Node's loader of the config needs.
import { sourceMapsWanted } from './server/config.ts';

/**
 * Fetches the code of the gym page with the app's own, though the page loads it lazily: a deep link
 * to a gym, the app's main road, then finds it parsed instead of asking for it once the app runs.
 */
function preloadGymPage(): Plugin {
  const page = '/src/route_locations/location_screen/location_screen.tsx';
  return {
    name: 'quorz-preload-gym-page',
    apply: 'build',
    transformIndexHtml(_html, { bundle, chunk: entry }): HtmlTagDescriptor[] {
      if (bundle === undefined || entry === undefined) return [];
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const byName = new Map(chunks.map((file) => [file.fileName, file]));
      const loaded = new Set([entry.fileName, ...entry.imports]);
      const wanted = new Set<string>();
      const visit = (fileName: string) => {
        if (loaded.has(fileName) || wanted.has(fileName)) return;
        wanted.add(fileName);
        for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
      };
      for (const file of chunks) if (file.facadeModuleId?.endsWith(page)) visit(file.fileName);
      return [...wanted].map((fileName) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
        injectTo: 'head',
      }));
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadGymPage(),
    // Compressed once at build time, so the server sends the smaller copy without work per request.
    compression({ algorithms: ['brotliCompress', 'gzip'], exclude: [/\.map$/], threshold: 1024 }),
  ],
  // Source maps give the app's source to anyone who loads the page: built only when asked for.
  build: { outDir: 'dist', sourcemap: sourceMapsWanted(process.env), chunkSizeWarningLimit: 2048 },
});
