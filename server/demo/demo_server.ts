import Fastify, { type FastifyInstance } from 'fastify';
import { registerCommerceSearchTags } from '../api/commerce_search_tag_writer';
import { registerCustomerSearchTags } from '../api/customer_search_tag_writer';
import { registerSearchEntries } from '../api/search_entries';
import { registerAuth } from '../auth/register_auth';
import type { ServerConfig } from '../config';
import { registerDocumentDatabase } from '../db/database_plugin';
import { mapTilesFolder, registerMapTiles } from '../map_tiles/register_map_tiles';
import { registerStorage } from '../storage/register_storage';
import type { ServerLog } from '../telemetry/server_log';

/**
 * The parts of the local server the seeding writes through, on the data folder of `config`:
 * authentication, the document database with the models' indexes and the search tags of customers, orders, payments and vouchers, file storage and the map folder. It does not
 * listen; close it when done.
 */
export async function openDemoServer(config: ServerConfig, log: ServerLog): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const { verifier } = await registerAuth(app, config, { log });
  await registerDocumentDatabase(app, {
    dataDir: config.dataDir,
    verifyIdToken: (token) => verifier.verify(token),
    log,
  });
  registerSearchEntries(app, log);
  registerCustomerSearchTags(app.documentDatabase, log);
  registerCommerceSearchTags(app.documentDatabase);
  await registerStorage(app, config, { log });
  registerMapTiles(app, mapTilesFolder(config.dataDir));
  await app.ready();
  return app;
}
