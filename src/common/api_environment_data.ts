/** The backend function families, in declaration order. */
const apiFields = [
  'base',
  'auth',
  'auth2',
  'event',
  'customer',
  'brevo',
  'payment',
  'post',
  'comment',
  'like',
  'climb',
  'sector',
  'parcours',
  'betarequest',
  'route',
  'location',
  'location2',
  'competition',
  'geolocation',
  'tracking',
  'proxy',
  'publish',
  'public',
  'pos',
  'rarurav',
  'pass',
  'product',
  'price',
  'stock',
  'subscription',
  'order',
] as const;

export type ApiFamily = (typeof apiFields)[number];

/**
 * The keys of the text form that environments are compared by. The stock base is derived from the
 * same second-generation base as its siblings and is not listed.
 */
const apiJsonKeys: readonly ApiFamily[] = [
  'base',
  'auth',
  'auth2',
  'event',
  'customer',
  'brevo',
  'payment',
  'post',
  'comment',
  'like',
  'climb',
  'sector',
  'parcours',
  'betarequest',
  'route',
  'location',
  'location2',
  'competition',
  'geolocation',
  'tracking',
  'proxy',
  'publish',
  'public',
  'pos',
  'product',
  'price',
  'rarurav',
  'pass',
  'subscription',
  'order',
];

export interface ApiEnvironmentData extends Readonly<Record<ApiFamily, string>> {}

/** The base addresses of every backend function family; a request appends its path to one of them. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface only declares the fields the constructor assigns
export class ApiEnvironmentData {
  constructor(addresses: Readonly<Record<ApiFamily, string>>) {
    for (const field of apiFields) (this as Record<ApiFamily, string>)[field] = addresses[field];
    Object.freeze(this);
  }

  /**
   * All addresses from five bases: first-generation functions (a1), second-generation functions (a2),
   * the application host, the public base and the publish base. Texts are joined as they are: no slash
   * is added or removed.
   */
  static formBaseUrl(
    a1: string,
    a2: string,
    host: string,
    publicBase: string,
    publish: string,
  ): ApiEnvironmentData {
    return new ApiEnvironmentData({
      base: a1,
      auth: `${a1}/auth`,
      auth2: `${a2}/auth`,
      event: `${a2}/event`,
      customer: `${a2}/customer`,
      brevo: `${a2}/brevo`,
      payment: `${a2}/payment`,
      post: `${a1}/post`,
      comment: `${a1}/comment`,
      like: `${a1}/like`,
      climb: `${a1}/climb`,
      sector: `${a1}/sector`,
      parcours: `${a1}/parcours`,
      betarequest: `${a1}/betarequest`,
      route: `${a1}/route`,
      location: `${a1}/location`,
      location2: `${a2}/location`,
      competition: `${a1}/competition`,
      geolocation: `${host}/api/geolocation`,
      tracking: `${host}/tracking`,
      proxy: `${host}/proxy`,
      publish,
      public: publicBase,
      pos: `${a2}/pos`,
      rarurav: `${a2}/rarurav`,
      pass: `${a2}/pass`,
      product: `${a2}/product`,
      price: `${a2}/price`,
      stock: `${a2}/stock`,
      subscription: `${a2}/subscription`,
      order: `${a2}/order`,
    });
  }

  copyWith(changes: Partial<Record<ApiFamily, string>>): ApiEnvironmentData {
    return new ApiEnvironmentData({ ...this, ...changes });
  }

  toJson(): Record<string, string> {
    return Object.fromEntries(apiJsonKeys.map((key) => [key, this[key]]));
  }
}
