import { SubscriptionApi } from '../../api/subscription_api';
import { useAuthUser } from '../../auth/auth_user_provider';
import { SubscriptionChangeRequestModel } from '../../models/api/subscription_change_request_model';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { additionalOptionsEquals, additionalOptionsIsUpgrade } from '../subscription/subscription_status';
import type { SubscriptionFormPage } from './subscription_form_facts';

/**
 * What the subscription page's action does with the chosen gyms: start the subscription and go to pay
 * its first order, pay (or first recalculate) the order still open, restart an ended subscription, and
 * whether the pass's upgrade is offered with a change.
 */
export function useSubscriptionFormOperations(page: SubscriptionFormPage) {
  const router = useMaybeLocationRouter();
  const user = useAuthUser();
  const { actions, form, product, subscription, lastOrder, run } = page;
  const options = form.chosenOptions;
  const booked = subscription?.data?.additionalOptions;
  const upgradeOffered =
    additionalOptionsIsUpgrade(booked, options) &&
    !additionalOptionsEquals(booked, options) &&
    page.pass !== undefined &&
    product.upgradeable === true;
  const signedIn = user.isSignedIn;
  const meetsCondition =
    form.customerGroup?.id === undefined
      ? true
      : (page.customer?.groups ?? []).some((member) => member.groupId === form.customerGroup?.id);

  const toCheckout = (orderId: string | undefined) => {
    if (orderId === undefined || router === null) return;
    void router.navigate(RouteUri.parse(`/page/checkout?orderId=${encodeURIComponent(orderId)}`));
  };
  /** Starts the subscription (a discounted renewal with the pass that earns it) and goes to pay its first order. */
  const startOrder = async (discountPassId?: string) => {
    const started = await actions.start({ additionalOptions: options, discountPassId });
    toCheckout(started?.data?.lastOrderId);
  };
  const starting = actions.busy || actions.changeBusy || page.changeBusy;
  const payUnpaid = async () => {
    if (additionalOptionsEquals(lastOrder?.data?.items?.[0]?.subscriptionAdditionalOptions, options)) {
      toCheckout(lastOrder?.id ?? lastOrder?.data?.orderId);
      return;
    }
    const recalculated = await run(() =>
      SubscriptionApi.instance.orderRecalculate(
        new SubscriptionChangeRequestModel({
          subscriptionId: subscription?.id,
          additionalOptions: options,
          upgradePass: upgradeOffered ? form.upgradePass : false,
        }),
      ),
    );
    toCheckout(recalculated?.id ?? recalculated?.data?.orderId);
  };
  const restart = () =>
    run(() =>
      SubscriptionApi.instance.restart(
        new SubscriptionChangeRequestModel({
          subscriptionId: subscription?.id,
          additionalOptions: options,
        }),
      ),
    );
  return {
    options,
    booked,
    upgradeOffered,
    mayCheckout: signedIn && meetsCondition,
    starting,
    startOrder,
    payUnpaid,
    restart,
  };
}
