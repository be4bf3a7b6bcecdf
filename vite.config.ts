import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
// The config's own imports name their files whole, as Node's loader of the config needs.
import { sourceMapsWanted } from './server/config.ts';
import { appPageFile, gymPageFile, homePageFile } from './server/web/app_page_files.ts';

/**
 * Writes copies of the app's page for the paths whose page the app loads lazily but a browser should
 * fetch at once: deep links to a gym, the app's main road, and the start page. Each copy fetches its
 * page's code with the app's own, so that the page finds it parsed instead of asking for it once the
 * app runs. Every other path keeps the plain copy and loads only its own code.
 */
function preloadPages(copies: readonly { readonly page: string; readonly fileName: string }[]): Plugin {
  return {
    name: 'quorz-preload-pages',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle[appPageFile];
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const entry = chunks.find((file) => file.isEntry);
      if (html?.type !== 'asset' || entry === undefined) return;
      const byName = new Map(chunks.map((file) => [file.fileName, file]));
      const loaded = new Set([entry.fileName, ...entry.imports]);
      for (const { page, fileName } of copies) {
        const wanted = new Set<string>();
        const visit = (chunk: string) => {
          if (loaded.has(chunk) || wanted.has(chunk)) return;
          wanted.add(chunk);
          for (const imported of byName.get(chunk)?.imports ?? []) visit(imported);
        };
        for (const file of chunks) if (file.facadeModuleId?.endsWith(page)) visit(file.fileName);
        const links = [...wanted]
          .map((chunk) => `<link rel="modulepreload" crossorigin href="/${chunk}">`)
          .join('\n    ');
        this.emitFile({
          type: 'asset',
          fileName,
          source: String(html.source).replace('</head>', `  ${links}\n  </head>`),
        });
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadPages([
      { page: '/src/route_locations/location_screen/location_screen.tsx', fileName: gymPageFile },
      { page: '/src/ui/home/home_screen.tsx', fileName: homePageFile },
    ]),
    // Compressed once at build time, so the server sends the smaller copy without work per request.
    compression({ algorithms: ['brotliCompress', 'gzip'], exclude: [/\.map$/], threshold: 1024 }),
  ],
  // Source maps give the app's source to anyone who loads the page: built only when asked for.
  build: {
    outDir: 'dist',
    sourcemap: sourceMapsWanted(process.env),
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The code every page needs comes as one file, not as the ninety shared pieces the
          // lazy pages would split it into: a browser fetches six files at a time from a host,
          // so each piece more was a round trip more before the first screen.
          groups: [{ name: 'app', tags: ['$initial'] }],
        },
      },
    },
  },
});
