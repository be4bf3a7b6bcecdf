import { createContext, type ReactNode, useContext } from 'react';
import type { OrderModel } from '../../models/firestore/order_model';
import type { ViewContext } from '../dialog/view_context';
import type { LocationCheckoutItem } from '../location_checkout/location_checkout_item';

/** The checkout of one product's price, or the cart checkout of items; the order, or none when left. */
export type OpenLocationCheckout = (
  context: ViewContext,
  options: {
    readonly productId?: string;
    readonly priceId?: string;
    readonly livemode?: boolean;
    readonly cartCheckout?: boolean;
    readonly items?: readonly LocationCheckoutItem[];
  },
) => Promise<OrderModel | undefined>;

/** The purchase form of a membership sold through a price system; the order, or none when left. */
export type OpenSubscriptionForm = (
  context: ViewContext,
  options: {
    readonly livemode: boolean;
    readonly productId?: string;
    readonly priceId?: string;
    readonly priceGroupId?: string;
    readonly customerGroupId?: string;
    readonly preselectionId?: string;
  },
) => Promise<OrderModel | undefined>;

/** The purchase flows the shop's buttons open; a flow not given opens nothing. */
export interface ProductCheckoutOpeners {
  readonly openLocationCheckout?: OpenLocationCheckout;
  readonly openSubscriptionForm?: OpenSubscriptionForm;
}

const ProductCheckoutOpenersContext = createContext<ProductCheckoutOpeners>({});

/** Gives the shop below the purchase flows of the app. */
export function ProductCheckoutOpenersProvider({
  value,
  children,
}: {
  readonly value: ProductCheckoutOpeners;
  readonly children?: ReactNode;
}) {
  return <ProductCheckoutOpenersContext value={value}>{children}</ProductCheckoutOpenersContext>;
}

export function useProductCheckoutOpeners(): ProductCheckoutOpeners {
  return useContext(ProductCheckoutOpenersContext);
}
