/*
 * Builds the settings records the app runs with: production from build settings, local as a
 * variation of it, and others from a remote entry laid over production. The constants are
 * evaluated in order as the module loads, since the local record spreads the production one and
 * `Environment` then publishes both. `fromRemote` only returns a record; it takes effect for
 * requests once it is assigned to `Environment.instance`.
 */
import { ApiEnvironmentData } from './api_environment_data';
import { BuildFlavor } from './build_flavor';
import { EnvironmentData } from './environment_data';
import { buildSetting, servingOrigin } from './environment_settings';

/**
 * The production record uses all five bases; the local one takes only `host` from here, so a
 * change to that base moves both.
 */
const productionBases = {
  a1: buildSetting('API1_BASE', `${servingOrigin}/api`),
  a2: buildSetting('API2_BASE', `${servingOrigin}/api2`),
  host: buildSetting('APP_HOST_BASE', servingOrigin),
  public: buildSetting('PUBLIC_BASE', `${servingOrigin}/api2`),
  publish: buildSetting('PUBLISH_BASE', `${servingOrigin}/api/publish`),
};

/**
 * `new URL` runs while the module loads and throws unless the serving origin is an absolute
 * address. Its `host` includes a port that is not the default one for the scheme.
 */
const production = new EnvironmentData({
  playStoreId: buildSetting('PLAY_STORE_ID', 'app.quorz'),
  appStoreId: buildSetting('APP_STORE_ID', 'quorz/id0000000000'),
  appleId: buildSetting('APPLE_ID', '0000000000'),
  appleBundleId: buildSetting('APPLE_BUNDLE_ID', 'app.quorz'),
  reCaptchaEnterpriseKey: buildSetting('RECAPTCHA_ENTERPRISE_KEY', ''),
  type: BuildFlavor.production,
  hostname: buildSetting('HOSTNAME', new URL(servingOrigin).host),
  deepLinkDomain: buildSetting('DEEP_LINK_DOMAIN', new URL(servingOrigin).host),
  googlePayMerchantId: buildSetting('GOOGLE_PAY_MERCHANT_ID', ''),
  applePayMerchantIdentifier: buildSetting('APPLE_PAY_MERCHANT_IDENTIFIER', ''),
  firebase: {
    vapidPublicKey: buildSetting('VAPID_PUBLIC_KEY', ''),
    storagePublicDownloadBucket: buildSetting('STORAGE_PUBLIC_DOWNLOAD_BUCKET', 'quorz-public'),
    storageBucket: buildSetting('STORAGE_BUCKET', 'quorz'),
  },
  facebook: { appId: buildSetting('FACEBOOK_APP_ID', '') },
  instagram: { username: buildSetting('INSTAGRAM_USERNAME', 'quorz') },
  google: { clientId: buildSetting('GOOGLE_CLIENT_ID', '') },
  api: ApiEnvironmentData.formBaseUrl(
    productionBases.a1,
    productionBases.a2,
    productionBases.host,
    productionBases.public,
    productionBases.publish,
  ),
  stripe: {
    publishableKeyLive: buildSetting('STRIPE_PUBLISHABLE_KEY_LIVE', ''),
    publishableKeyTest: buildSetting('STRIPE_PUBLISHABLE_KEY_TEST', ''),
  },
});

// The local flavor serves every family from one second-generation function address; geolocation and
// tracking stay on the production host, publish and proxy go to a development host.
const localFunctions = buildSetting('LOCAL_FUNCTIONS_BASE', `${servingOrigin}/api2`);
const localDevelopmentHost = buildSetting('LOCAL_DEVELOPMENT_HOST', servingOrigin);
/**
 * The spread has to come first, as later keys win: placed last, it would put back production's
 * type, client id and addresses. `formBaseUrl` derives `proxy` from the host base, which is
 * production's here, so `copyWith` replaces that one address afterwards.
 */
const local = new EnvironmentData({
  ...production,
  type: BuildFlavor.local,
  google: { clientId: buildSetting('LOCAL_GOOGLE_CLIENT_ID', production.google.clientId) },
  api: ApiEnvironmentData.formBaseUrl(
    localFunctions,
    localFunctions,
    productionBases.host,
    localFunctions,
    `${localDevelopmentHost}/api/publish`,
  ).copyWith({ proxy: `${localDevelopmentHost}/proxy` }),
  cartCheckout: true,
});

/** One backend entry of the remote settings document. */
export interface RemoteApiBases {
  /**
   * Each base left out of an entry becomes an empty text, not production's base, so the addresses
   * built on it are bare paths such as `/auth`.
   */
  readonly api1BaseUrl?: string;
  readonly api2BaseUrl?: string;
  /**
   * Takes the place of the host base, on which geolocation, tracking and proxy are built.
   */
  readonly appspotBaseUrl?: string;
  readonly publishBaseUrl?: string;
  /**
   * Absent keeps production's value; an explicit `false` counts as given and replaces it.
   */
  readonly cartCheckout?: boolean;
  readonly videoCodecs?: readonly string[];
  /**
   * Handed on whole when given: its keys are not merged with those of an earlier record here.
   */
  readonly videoOptionPermissionExpression?: Readonly<Record<string, string>>;
}

export class Environment {
  static readonly production: EnvironmentData = production;
  static readonly local: EnvironmentData = local;
  /** The current record; every request reads its base address from it when it is made. */
  static instance: EnvironmentData = production;

  /**
   * The record the remote settings give a flavor: production's, with the entry's bases. The public
   * base cannot be changed remotely.
   */
  static fromRemote(
    flavor: BuildFlavor,
    entry: RemoteApiBases,
    databaseId: string | undefined,
  ): EnvironmentData {
    // Any flavor other than local, staging included, gets production's public base.
    const publicBase =
      flavor === BuildFlavor.local ? Environment.local.api.public : Environment.production.api.public;
    // The optional switches are spread in only when defined, so that an absent one leaves no key
    // and production's value stands. `firebase` is a new object instead of a merged one: the three
    // production values must be listed again or the record would lose them, and `databaseId`
    // appears only when one is passed.
    return Environment.production.copyWith({
      type: flavor,
      api: ApiEnvironmentData.formBaseUrl(
        entry.api1BaseUrl ?? '',
        entry.api2BaseUrl ?? '',
        entry.appspotBaseUrl ?? '',
        publicBase,
        entry.publishBaseUrl ?? '',
      ),
      firebase: {
        ...(databaseId !== undefined ? { databaseId } : {}),
        vapidPublicKey: Environment.production.firebase.vapidPublicKey,
        storagePublicDownloadBucket: Environment.production.firebase.storagePublicDownloadBucket,
        storageBucket: Environment.production.firebase.storageBucket,
      },
      ...(entry.videoCodecs !== undefined ? { videoCodecs: entry.videoCodecs } : {}),
      ...(entry.cartCheckout !== undefined ? { cartCheckout: entry.cartCheckout } : {}),
      ...(entry.videoOptionPermissionExpression !== undefined
        ? { videoOptionPermissionExpression: entry.videoOptionPermissionExpression }
        : {}),
    });
  }
}
