/*
 * Puts the local server together from its parts and hands it back without listening. `buildServer`
 * prepares the data folder and the signing keys, creates the Fastify instance and then registers
 * the parts one after the other. The order matters, because later parts use what earlier ones
 * return or attach to the instance, such as the token verifier and `documentDatabase`. A few
 * objects are made once here and passed to several parts so that they share state. The caller
 * starts listening, and closes the instance when done.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { parentPath } from '../src/platform/firestore/model/resource_path';
import { accountDeletion } from './api/account_deletion';
import { ApiTaskAdmission, apiTasksCollection } from './api/api_task_admission';
import { apiTaskRunner } from './api/api_task_runner';
import { authDomain } from './api/auth_domain';
import { actionSigningKeyFile, registerBackend } from './api/backend_routes';
import { betarequestDomain } from './api/betarequest_domain';
import { brevoDomain, localEmailMarketing } from './api/brevo_domain';
import { claimsChangeNotices } from './api/claims_change_notices';
import { climbDomain } from './api/climb_domain';
import { registerCommerceSearchTags } from './api/commerce_search_tag_writer';
import { competitionDomain } from './api/competition_domain';
import { customerDomain } from './api/customer_domain';
import { registerCustomerSearchTags } from './api/customer_search_tag_writer';
import { davovurozovDomain, localPartnerCheckin } from './api/davovurozov_domain';
import { eventDomain } from './api/event_domain';
import { lapsedSessionStock } from './api/lapsed_session_stock';
import { localDeviceKeys } from './api/local_device_key_registry';
import { locationDomain } from './api/location_domain';
import { orderDomain } from './api/order_domain';
import { orderFileDomain } from './api/order_file';
import { parcoursDomain } from './api/parcours_domain';
import { passDomain } from './api/pass_domain';
import { passFileDomain } from './api/pass_file';
import { paymentDomain } from './api/payment_domain';
import { paymentReceiptDomain } from './api/payment_receipt';
import { paymentSessionLinksDomain } from './api/payment_session_links';
import { posCartDomain } from './api/pos_cart_domain';
import { localPosDevicePorts, posDeviceDomain } from './api/pos_device_domain';
import { posDomain } from './api/pos_domain';
import { postDomain } from './api/post_domain';
import { priceDomain } from './api/price_domain';
import { productDomain } from './api/product_domain';
import { publishDomain } from './api/publish_domain';
import { localRaRuravPorts, raRuravDomain } from './api/rarurav_domain';
import { routeDomain } from './api/route_domain';
import { registerSearchEntries } from './api/search_entries';
import { sectorDomain } from './api/sector_domain';
import { stockDomain } from './api/stock_domain';
import { defaultStudioReportUrls, studioDomain } from './api/studio_domain';
import { subscriptionDomain } from './api/subscription_domain';
import { trackingDomain } from './api/tracking_domain';
import { appCheckSigningKeyFile, registerAppCheck } from './app_check/register_app_check';
import { authSigningKeyFile, registerAuth } from './auth/register_auth';
import { loadSigningKey } from './auth/signing_keys';
import type { ServerConfig } from './config';
import { registerDocumentDatabase } from './db/database_plugin';
import { registerDeviceLink } from './device_link/device_link_plugin';
import { registerHealth } from './health';
import { mapTilesFolder, registerMapTiles } from './map_tiles/register_map_tiles';
import { registerMessaging } from './messaging/register_messaging';
import { registerPaymentService } from './payment/register_payment_service';
import { schemaCompilersWhenNeeded } from './schema_compilers';
import { registerStorage } from './storage/register_storage';
import { registerTelemetry } from './telemetry/register_telemetry';
import { registerAppPages } from './web/app_pages';
import { registerClosingConnections } from './web/closing_connections';
import { registerOwnHostCheck } from './web/own_hosts';
import { registerRecognitionAssets } from './web/recognition_assets';
import { frameOrigins, registerSecurityHeaders } from './web/security_headers';

/**
 * Found from this module's own location, not the working directory: for `/work/server/app.ts` it
 * is `/work`. The server can thus be started from any folder and still find the default build.
 */
export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The whole local server, not yet listening: tests drive it with `inject`. */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  // With `recursive` an existing folder is no error, so a restart over the same data works. It
  // comes first because the keys and the parts below keep their files in it.
  fs.mkdirSync(config.dataDir, { recursive: true });
  // The first start makes the server's signing keys: all at once, not one after the other as the
  // parts that use them register (each of them awaits the one it loads).
  for (const keyFile of [authSigningKeyFile, appCheckSigningKeyFile, actionSigningKeyFile])
    void loadSigningKey(keyFile(config.dataDir));
  // The body limit is 32 MiB, 33,554,432 bytes; Fastify answers a larger body with 413 unless a
  // route sets its own limit.
  const app = Fastify({
    logger: false,
    bodyLimit: 32 * 1024 * 1024,
    schemaController: { compilersFactory: schemaCompilersWhenNeeded },
  });
  registerClosingConnections(app);
  // One object for both the device and the cart endpoints, which receive it in the `api2` list
  // below. Making a second one there would separate what the two work with.
  const posDevicePorts = localPosDevicePorts(config.dataDir);
  registerOwnHostCheck(app, config);
  // Configured addresses replace the defaults key by key, and keys left out keep their default.
  // The merged map also goes to `studioDomain`, so the reports offered and the origins allowed in
  // frames come from the same source.
  const studioReportUrls = { ...defaultStudioReportUrls, ...config.studioReportUrls };
  // The studio shows its reports in frames: exactly their origins may be framed.
  registerSecurityHeaders(app, frameOrigins(Object.values(studioReportUrls)));
  // The date passed is the moment this server was built.
  registerHealth(app, new Date());
  // Must precede the database, whose token checks call this verifier.
  const { verifier } = await registerAuth(app, config);
  // The same instance checks client writes in the database and is given to `apiTaskRunner`, so
  // admission and execution of tasks work on shared state.
  const apiTasks = new ApiTaskAdmission(app);
  // From here on `app.documentDatabase` can be used, as the search tag writers below do. Scans
  // stay disallowed unless the configuration permits them, and limits are passed only when
  // configured.
  await registerDocumentDatabase(app, {
    dataDir: config.dataDir,
    verifyIdToken: (token) => verifier.verify(token),
    recheckIdToken: (verified) => verifier.recheck(verified),
    checkClientWrite: (caller, write) => apiTasks.check(caller, write),
    // Offline tasks run backend requests later: they are taken only from an attested app.
    attestation: {
      // Only creating or changing a document directly in the tasks collection needs an attestation
      // token. Deleting a task does not, nor does a write to another collection.
      required: (write) => write.kind !== 'delete' && parentPath(write.path) === apiTasksCollection,
      // `app.appCheck` is read when a token arrives, not now: it is attached only by
      // `registerAppCheck` further down. The claim `exp` counts seconds and the result is in
      // milliseconds, so 1,700,000,000 becomes 1,700,000,000,000. The token is not consumed here,
      // so it can serve again until it expires.
      verify: async (token) => (await app.appCheck.verifyToken(token)).token.exp * 1000,
    },
    ...(config.databaseLimits ? { limits: config.databaseLimits } : {}),
    allowScans: config.allowDatabaseScans ?? false,
  });
  // These three work on the document database and so have to follow its registration.
  registerSearchEntries(app);
  registerCustomerSearchTags(app.documentDatabase);
  registerCommerceSearchTags(app.documentDatabase);
  // The device link's listeners and servers stand on the host the server was told, as its own port does.
  await registerDeviceLink(app, {
    settings: {
      bindAddress: config.host,
      allowLoopback: config.deviceLinkLoopback ?? false,
      ...(config.deviceLinkLoopback && config.deviceLinkPorts
        ? { machinePorts: config.deviceLinkPorts }
        : {}),
    },
  });
  // Before the backend: its endpoints check uploads in the file store and hand out stored videos.
  await registerStorage(app, config);
  registerMapTiles(app, mapTilesFolder(config.dataDir));
  await registerMessaging(app, config);
  // Attaches `app.appCheck`, on which the database's attestation check above relies once requests
  // come in.
  await registerAppCheck(app, config);
  await registerTelemetry(app, config);
  await registerPaymentService(app);
  // The two lists are separate sets of endpoints; `authDomain` and `locationDomain` stand in both.
  // Entries written as calls receive what they depend on here, including the shared `apiTasks`,
  // `posDevicePorts` and `studioReportUrls` made above. A new domain has to be added to the list
  // whose clients call it.
  await registerBackend(app, {
    dataDir: config.dataDir,
    api: [
      authDomain,
      locationDomain,
      routeDomain,
      climbDomain,
      betarequestDomain,
      sectorDomain,
      postDomain,
      publishDomain,
      competitionDomain,
      parcoursDomain,
      studioDomain(studioReportUrls),
      davovurozovDomain(localPartnerCheckin),
      apiTaskRunner(apiTasks),
      accountDeletion,
      claimsChangeNotices,
    ],
    api2: [
      authDomain,
      locationDomain,
      posDomain,
      passDomain(localDeviceKeys),
      passFileDomain,
      orderFileDomain,
      paymentReceiptDomain,
      paymentSessionLinksDomain,
      customerDomain,
      eventDomain,
      subscriptionDomain,
      posDeviceDomain(posDevicePorts),
      raRuravDomain(localRaRuravPorts),
      brevoDomain(localEmailMarketing(config.dataDir)),
      paymentDomain,
      orderDomain,
      lapsedSessionStock,
      priceDomain,
      productDomain,
      stockDomain,
      posCartDomain(posDevicePorts),
    ],
  });
  // Registered directly on the instance with a prefix of its own, outside both backend lists.
  await app.register(trackingDomain, { prefix: '/tracking' });
  // Without `appDir` the build is taken from `dist` in the repository root; tests pass a folder of
  // their own. When `serveSourceMaps` is not set, requests for `.map` files get a 404.
  await registerAppPages(app, config.appDir ?? path.join(repositoryRoot, 'dist'), {
    serveSourceMaps: config.serveSourceMaps,
  });
  registerRecognitionAssets(app);
  return app;
}
