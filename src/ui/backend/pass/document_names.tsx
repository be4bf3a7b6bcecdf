import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';

/** A name that is still loading: a shimmering line of nine characters. */
export function LoadingName({ name }: { readonly name: string | undefined }) {
  return name === undefined ? <PlaceholderLine characters={9} animate /> : name;
}

function ProvidedProductName() {
  const product = useProductModel();
  return <LoadingName name={product?.data === undefined ? undefined : (product.data.name ?? '')} />;
}

function ProvidedBranchName() {
  const branch = useLocationModel();
  return <LoadingName name={branch?.data === undefined ? undefined : (branch.data.locationName ?? '')} />;
}

/** The name of the product `id`, as a filter option shows it. */
export function ProductName({ id }: { readonly id: string }) {
  return (
    <ProductModelProvider id={id}>
      <ProvidedProductName />
    </ProductModelProvider>
  );
}

/** The name of the branch gym `id`, as a filter option shows it. */
export function BranchName({ id }: { readonly id: string }) {
  return (
    <LocationModelProvider id={id}>
      <ProvidedBranchName />
    </LocationModelProvider>
  );
}

function ProvidedPriceName() {
  const price = usePriceModel()?.data;
  if (price === undefined) return <LoadingName name={undefined} />;
  return (
    <ProductModelProvider id={price.productId}>
      <ProvidedPriceProductName nickname={price.name ?? ' '} />
    </ProductModelProvider>
  );
}

function ProvidedPriceProductName({ nickname }: { readonly nickname: string }) {
  const product = useProductModel();
  return (
    <LoadingName name={product?.data === undefined ? undefined : `${product.data.name ?? ''} ${nickname}`} />
  );
}

/** The price `id` by its product's name and its nickname, as a filter option shows it. */
export function PriceName({ id }: { readonly id: string }) {
  return (
    <PriceModelProvider id={id}>
      <ProvidedPriceName />
    </PriceModelProvider>
  );
}
