import { type ReactNode, useMemo, useState } from 'react';
import { localYearZero } from '../../../common/local_year_zero';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { PassDataModel, PassModel } from '../../../models/firestore/pass_model';
import { PassStatus } from '../../../models/firestore/pass_status';
import type { PriceModel } from '../../../models/firestore/price_model';
import type { ProductModel } from '../../../models/firestore/product_model';
import { PassModelProvider } from '../../../providers/pass_model_provider';
import { useProductModel } from '../../../providers/product_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';

const virtualExpired = new Date(3000, 0, 1);

/**
 * A pass stored nowhere, standing for a single entry or a free pass the customer could get now, so
 * that the pass rules judge it as they judge a pass the customer holds.
 */
export function virtualPass(
  customer: CustomerModel | undefined,
  {
    productId,
    priceId,
    passConfigurationId,
  }: { productId: string; priceId?: string; passConfigurationId: string },
): PassModel {
  return new PassModel({
    data: new PassDataModel({
      activated: localYearZero,
      expired: virtualExpired,
      status: PassStatus.activated,
      usable: true,
      uid: customer?.uid,
      livemode: customer?.livemode,
      locationId: customer?.locationId,
      productId,
      priceId,
      passConfigurationId,
    }),
  });
}

/** Provides a virtual pass; nothing is read for it from the database, only the documents it names. */
export function VirtualPassProvider({
  pass,
  children,
}: {
  readonly pass: PassModel;
  readonly children: ReactNode;
}) {
  const snapshot = useMemo(() => ViewSnapshot.withData(ConnectionState.active, pass), [pass]);
  return (
    <PassModelProvider snapshot={snapshot} passive connect={false} lazy>
      {children}
    </PassModelProvider>
  );
}

/** Below a product provider: the product's virtual pass, once the product has arrived. */
export function WithAmountlessPass({
  customer,
  children,
}: {
  readonly customer: CustomerModel | undefined;
  readonly children: (product: ProductModel) => ReactNode;
}) {
  const product = useProductModel()?.data;
  const configurationId = product?.passConfigurationId;
  const pass = useMemo(
    () =>
      product?.id === undefined || configurationId === undefined
        ? undefined
        : virtualPass(customer, { productId: product.id, passConfigurationId: configurationId }),
    [customer, product?.id, configurationId],
  );
  if (pass === undefined || product === undefined) return null;
  return <VirtualPassProvider pass={pass}>{children(product)}</VirtualPassProvider>;
}

/**
 * The virtual passes of the instant prices, kept per price and configuration so that a pass stays the
 * same object from draw to draw (a new one would make its providers start again).
 */
export function useInstantPasses(
  customer: CustomerModel | undefined,
  instantProduct: ProductModel | undefined,
) {
  const [cache] = useState(() => new Map<string, PassModel>());
  const [owner, setOwner] = useState(customer);
  if (owner !== customer) {
    cache.clear();
    setOwner(customer);
  }
  return (price: PriceModel): PassModel | undefined => {
    const passConfigurationId = price.passConfigurationId ?? instantProduct?.passConfigurationId;
    if (instantProduct?.id === undefined || price.id === undefined || passConfigurationId === undefined)
      return undefined;
    const key = `${price.id}~${instantProduct.id}~${passConfigurationId}`;
    let pass = cache.get(key);
    if (pass === undefined) {
      pass = virtualPass(customer, { productId: instantProduct.id, priceId: price.id, passConfigurationId });
      cache.set(key, pass);
    }
    return pass;
  };
}
