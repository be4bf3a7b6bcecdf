import { useMaybeLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { LocationSubscriptionPage } from './location_subscription_page';

/**
 * "/subscription": the subscription page of the link's "productId", with its "priceId" (else the
 * product's default price), "priceGroupId", "customerGroupId" and "preselectionId".
 */
export function LocationSubscriptionRoutePage({
  query,
}: {
  readonly query: Readonly<Record<string, string | undefined>>;
}) {
  const router = useMaybeLocationRouter();
  const close = () => {
    if (router === null) return;
    if (router.canPop()) void router.pop();
    else void router.navigate(RouteUri.parse('/'), { replace: true });
  };
  return (
    <LocationSubscriptionPage
      parameters={{
        productId: query.productId,
        priceId: query.priceId,
        priceGroupId: query.priceGroupId,
        customerGroupId: query.customerGroupId,
        preselectionId: query.preselectionId,
      }}
      close={close}
    />
  );
}
