import type { ApiEnvironmentData } from './api_environment_data';
import type { BuildFlavor } from './build_flavor';

export interface FirebaseEnvironmentData {
  /** The document database to open when the device has none stored; none is the default database. */
  readonly databaseId?: string;
  readonly vapidPublicKey: string;
  readonly storagePublicDownloadBucket: string;
  /** The app's own bucket: where users' uploads and the files the backend makes for them go. */
  readonly storageBucket: string;
}

export interface StripeEnvironmentData {
  readonly publishableKeyLive: string;
  readonly publishableKeyTest: string;
}

export interface EnvironmentFields {
  readonly playStoreId: string;
  readonly appStoreId: string;
  readonly appleId: string;
  readonly appleBundleId: string;
  readonly reCaptchaEnterpriseKey: string;
  readonly type: BuildFlavor;
  readonly hostname: string;
  readonly deepLinkDomain: string;
  readonly googlePayMerchantId: string;
  readonly applePayMerchantIdentifier: string;
  readonly firebase: FirebaseEnvironmentData;
  readonly facebook: { readonly appId: string };
  readonly instagram: { readonly username: string };
  readonly google: { readonly clientId: string };
  readonly api: ApiEnvironmentData;
  readonly stripe: StripeEnvironmentData;
  /** When true the checkout entry opens the cart checkout; none counts as false. */
  readonly cartCheckout?: boolean;
  /** Names of the video codecs offered for playback; none counts as h264 alone. */
  readonly videoCodecs?: readonly string[];
  /** Permission key of a video option to the brace template of the role expression it needs. */
  readonly videoOptionPermissionExpression?: Readonly<Record<string, string>>;
}

export type EnvironmentChanges = Partial<
  Pick<
    EnvironmentFields,
    | 'type'
    | 'api'
    | 'firebase'
    | 'stripe'
    | 'cartCheckout'
    | 'videoCodecs'
    | 'videoOptionPermissionExpression'
  >
>;

/** Everything that differs between the backends the app can talk to. Immutable. */
export class EnvironmentData implements EnvironmentFields {
  readonly playStoreId!: string;
  readonly appStoreId!: string;
  readonly appleId!: string;
  readonly appleBundleId!: string;
  readonly reCaptchaEnterpriseKey!: string;
  readonly type!: BuildFlavor;
  readonly hostname!: string;
  readonly deepLinkDomain!: string;
  readonly googlePayMerchantId!: string;
  readonly applePayMerchantIdentifier!: string;
  readonly firebase!: FirebaseEnvironmentData;
  readonly facebook!: { readonly appId: string };
  readonly instagram!: { readonly username: string };
  readonly google!: { readonly clientId: string };
  readonly api!: ApiEnvironmentData;
  readonly stripe!: StripeEnvironmentData;
  readonly cartCheckout?: boolean;
  readonly videoCodecs?: readonly string[];
  readonly videoOptionPermissionExpression?: Readonly<Record<string, string>>;

  constructor(fields: EnvironmentFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a field given as undefined keeps the record's value. */
  copyWith(changes: EnvironmentChanges): EnvironmentData {
    const kept = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new EnvironmentData({ ...this, ...kept });
  }

  toJson(): Record<string, unknown> {
    return {
      cartCheckout: this.cartCheckout ?? null,
      playStoreId: this.playStoreId,
      appStoreId: this.appStoreId,
      appleId: this.appleId,
      appleBundleId: this.appleBundleId,
      reCaptchaEnterpriseKey: this.reCaptchaEnterpriseKey,
      type: this.type,
      hostname: this.hostname,
      deepLinkDomain: this.deepLinkDomain,
      googlePayMerchantId: this.googlePayMerchantId,
      applePayMerchantIdentifier: this.applePayMerchantIdentifier,
      firebase: {
        databaseId: this.firebase.databaseId ?? null,
        vapidPublicKey: this.firebase.vapidPublicKey,
        storagePublicDownloadBucket: this.firebase.storagePublicDownloadBucket,
        storageBucket: this.firebase.storageBucket,
      },
      facebook: { appId: this.facebook.appId },
      instagram: { username: this.instagram.username },
      google: { clientId: this.google.clientId },
      api: this.api.toJson(),
      stripe: {
        publishableKeyLive: this.stripe.publishableKeyLive,
        publishableKeyTest: this.stripe.publishableKeyTest,
      },
      videoCodecs: this.videoCodecs ? [...this.videoCodecs] : null,
      videoOptionPermissionExpression: this.videoOptionPermissionExpression
        ? { ...this.videoOptionPermissionExpression }
        : null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  equals(other: unknown): boolean {
    return other instanceof EnvironmentData && other.toString() === this.toString();
  }
}
