import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  recognitionAssetsBase,
  textRecognitionCoreFiles,
  textRecognitionCorePath,
  textRecognitionLanguageFiles,
  textRecognitionLanguagePath,
} from '../../src/platform/recognition/recognition_assets_wire';

const packages = createRequire(import.meta.url);
const packageFolder = (name: string) => path.dirname(packages.resolve(`${name}/package.json`));

/**
 * Serves the text recognition's core and language data from the installed packages, so that the
 * scanner never loads code or data from another site. Only the named files are served.
 */
export function registerRecognitionAssets(app: FastifyInstance): void {
  const folders = [
    {
      base: textRecognitionCorePath,
      root: packageFolder('tesseract.js-core'),
      files: textRecognitionCoreFiles,
    },
    {
      base: textRecognitionLanguagePath,
      root: path.join(packageFolder('@tesseract.js-data/eng'), '4.0.0_best_int'),
      files: textRecognitionLanguageFiles,
    },
  ];
  for (const { base, root, files } of folders) {
    app.get<{ Params: { file: string } }>(`${base}/:file`, (request, reply) => {
      const file = (files as readonly string[]).find((name) => name === request.params.file);
      if (file === undefined)
        return reply.code(404).send({ error: 'not-found', message: `No file ${request.params.file}` });
      // The files belong to one version of the packages and change only with them.
      reply.header('cache-control', 'public, max-age=86400');
      return reply.sendFile(file, root);
    });
  }
  app.get(`${recognitionAssetsBase}/*`, (request, reply) =>
    reply.code(404).send({ error: 'not-found', message: `No file ${request.url}` }),
  );
}
