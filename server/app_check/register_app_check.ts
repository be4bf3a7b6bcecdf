/*
 * Connects the attestation tokens to the server: it loads the signing key, opens the store of used
 * tokens, attaches the verifier to the instance as `appCheck` and adds the route where the app
 * fetches a token. The route and the attached verifier share one `AppCheckTokens`, so what is
 * issued here is accepted there.
 */
import path from 'node:path';
import type { FastifyError, FastifyInstance } from 'fastify';
import { DocumentReadError, optBool, optString, readMap, required } from '../../src/common/json_reading';
import { appCheckApiBase, appCheckExchangePath } from '../../src/platform/app_check/app_check_wire';
import { loadSigningKey } from '../auth/signing_keys';
import type { ServerConfig } from '../config';
import { AppCheckTokens } from './app_check_tokens';
import { ConsumedTokens } from './consumed_tokens';

/**
 * Only tells TypeScript about the property; `decorate` below creates it at run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Checks the app's attestation tokens, for the backend endpoints. */
    appCheck: AppCheckTokens;
  }
}

/** The key of the attestation tokens in the data folder. */
export const appCheckSigningKeyFile = (dataDir: string) =>
  path.join(dataDir, 'app_check', 'signing_key.json');

/** Local app attestation below `appCheckApiBase`, with its own key in the data folder. */
export async function registerAppCheck(
  app: FastifyInstance,
  config: ServerConfig,
  options: { readonly now?: () => number } = {},
): Promise<AppCheckTokens> {
  const dir = path.join(config.dataDir, 'app_check');
  const key = await loadSigningKey(appCheckSigningKeyFile(config.dataDir));
  const consumed = ConsumedTokens.open(path.join(dir, 'consumed.sqlite'));
  // The store's database file stays open as long as the server runs and is closed with it.
  app.addHook('onClose', async () => consumed.close());
  // An undefined `now` falls back to `Date.now` through the constructor's default.
  const tokens = new AppCheckTokens(key, consumed, options.now);
  app.decorate('appCheck', tokens);
  // The scope of its own keeps this error handler to the exchange route, so other routes answer
  // errors in their own form.
  await app.register(
    async (scope) => {
      scope.setErrorHandler((error: FastifyError, _request, reply) => {
        // An error without a status counts as 500. Client errors all become 400, even a 413, and
        // keep their message; others get a fixed text, so internal details don't reach the client.
        const clientError = error instanceof DocumentReadError || (error.statusCode ?? 500) < 500;
        return reply
          .code(clientError ? 400 : 500)
          .send(
            clientError
              ? { error: { code: 'appCheck/invalid-argument', message: error.message } }
              : { error: { code: 'appCheck/internal-error', message: 'An internal error has occurred.' } },
          );
      });
      scope.post(appCheckExchangePath, (request) => {
        const json = readMap(request.body ?? {}, 'request body');
        const appId = required(optString(json, 'appId'), 'appId');
        // The length is checked because the value becomes the token's subject.
        if (appId === '' || appId.length > 128)
          throw new DocumentReadError('"appId" must be 1 to 128 characters.');
        // Without `limitedUse` the app gets an ordinary one-hour token.
        return tokens.issue(appId, optBool(json, 'limitedUse') ?? false);
      });
    },
    { prefix: appCheckApiBase },
  );
  return tokens;
}
