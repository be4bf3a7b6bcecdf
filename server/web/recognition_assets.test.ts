/*
 * Asks for listed and unlisted recognition files by injected HEAD requests, so the status is
 * checked without transferring the data.
 */
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  textRecognitionCorePath,
  textRecognitionLanguagePath,
} from '../../src/platform/recognition/recognition_assets_wire';
import { registerRecognitionAssets } from './recognition_assets';

describe('the text recognition files', () => {
  const app = Fastify();
  beforeAll(async () => {
    // Adds the `reply.sendFile` that the routes call with a folder of their own; `serve: false`
    // keeps the plugin from adding routes.
    await app.register(fastifyStatic, { root: process.cwd(), serve: false });
    registerRecognitionAssets(app);
  });
  afterAll(() => app.close());

  // The encoded slashes keep `..%2F..%2Fpackage.json` a single segment, so it reaches the file
  // route and fails there because no listed name equals it.
  it.each([
    [`${textRecognitionCorePath}/tesseract-core-simd-lstm.wasm.js`, 200],
    [`${textRecognitionLanguagePath}/eng.traineddata.gz`, 200],
    [`${textRecognitionCorePath}/package.json`, 404],
    [`${textRecognitionCorePath}/..%2F..%2Fpackage.json`, 404],
    [`${textRecognitionLanguagePath}/deu.traineddata.gz`, 404],
    ['/scanner-assets/elsewhere/x.js', 404],
  ])('answers %s with %i', async (url, status) => {
    const response = await app.inject({ method: 'HEAD', url });
    expect(response.statusCode).toBe(status);
  });
});
