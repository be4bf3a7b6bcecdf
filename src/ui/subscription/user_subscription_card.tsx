import CardMembershipIcon from '@mui/icons-material/CardMembership';
import { Card, CardActionArea, Typography } from '@mui/material';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { Disable } from '../../common/ui/disable';
import type { PriceModel } from '../../models/firestore/price_model';
import { type SubscriptionModel, SubscriptionStatus } from '../../models/firestore/subscription_model';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { ProductPicture } from '../product/product_picture';
import type { SubscriptionModelStateMixin } from './subscription_model_state_mixin';
import { SubscriptionStatusLabel } from './subscription_status_view';
import { useSubscriptionModelState } from './use_subscription_model_state';
import styles from './user_subscription_card.module.css';

/** What the subscription form of a card opens on: the subscription's product in its mode. */
export interface SubscriptionFormTarget {
  readonly livemode: boolean;
  readonly productId: string;
}

/**
 * The product form a card opens, or none while it cannot: the subscription must name a product and
 * its price must be at hand and belong to a price system, since only such a price can be configured
 * and bought again. The form finds the user's subscription to that product itself.
 */
export function subscriptionFormTarget(
  subscription: SubscriptionModel | undefined,
  price: PriceModel | undefined,
): SubscriptionFormTarget | undefined {
  const productId = subscription?.data?.productId;
  if (productId === undefined || price?.priceSystemId === undefined) return undefined;
  return { livemode: subscription?.data?.livemode ?? false, productId };
}

/** The height of a card's text part, below its square picture. */
export const userSubscriptionTileHeight = 96;

/**
 * The text part of a subscription card: the product's name, the gym's name and the shown state with
 * its mark; shimmering placeholder lines while the subscription has not arrived. The two lines below
 * the name take the theme's secondary text colour: text at half opacity is too faint to read.
 */
export function UserSubscriptionTile({ state }: { readonly state: SubscriptionModelStateMixin }) {
  if (state.subscription === undefined)
    return (
      <Disable disabled>
        <ProcessingAnimation processing>
          <div className={styles.tile} data-user-subscription-tile="placeholder">
            <PlaceholderLine characters={15} fontSize={20} lineHeight={32} />
            <PlaceholderLine characters={25} fontSize={14} lineHeight={24} />
          </div>
        </ProcessingAnimation>
      </Disable>
    );
  return (
    <div className={styles.tile} data-user-subscription-tile="">
      <Typography variant="h6" component="h3" className={styles.line}>
        {state.product?.name ?? ''}
      </Typography>
      <Typography variant="body1" component="div" color="textSecondary" className={styles.line}>
        {state.location?.displayName ?? ''}
      </Typography>
      <Typography variant="body1" component="div" color="textSecondary" className={styles.line}>
        <SubscriptionStatusLabel status={state.status} />
      </Typography>
    </div>
  );
}

/** The card's square: the product's picture on white, else the membership sign on a faint tint. */
// The picture runs the card's tap as part of the card: a button of its own inside it would nest two.
function PictureArea({
  state,
  size,
}: {
  readonly state: SubscriptionModelStateMixin;
  readonly size: number;
}) {
  const square = { width: size, height: size };
  const faded = state.status === SubscriptionStatus.activated ? '' : ` ${styles.faded}`;
  const mark = { 'data-user-subscription-picture': '', 'data-faded': faded !== '' };
  const tint = (
    <div className={styles.tint + faded} style={square} {...mark}>
      <CardMembershipIcon aria-hidden />
    </div>
  );
  if (state.product?.picture === undefined) return tint;
  return (
    <div className={styles.white + faded} style={square} {...mark}>
      <ProductPicture size={size} placeholder={tint} />
    </div>
  );
}

/**
 * One of the user's subscriptions, below its subscription provider: the square picture (faded unless
 * the subscription is active) above its text part. A tap opens the subscription's form through
 * `openForm` once the card knows which (see `subscriptionFormTarget`), a long press copies the
 * subscription's id; until then, and without `openForm`, the card is greyed and answers nothing.
 */
export function UserSubscriptionCard({
  openForm,
  pictureSize,
}: {
  readonly openForm?: (target: SubscriptionFormTarget) => void;
  /** The side of the square picture, the card's width. */
  readonly pictureSize: number;
}) {
  const state = useSubscriptionModelState();
  const target = subscriptionFormTarget(state.subscription, state.price);
  const onTap = target === undefined || openForm === undefined ? undefined : () => openForm(target);
  const content = (
    <>
      <PictureArea state={state} size={pictureSize} />
      <UserSubscriptionTile state={state} />
    </>
  );
  return (
    <Disable disabled={onTap === undefined}>
      <Card
        variant="outlined"
        elevation={1}
        className={styles.card}
        data-user-subscription-card={state.status ?? ''}
      >
        <CopyToClipboard text={state.subscription?.id ?? ''}>
          {onTap === undefined ? content : <CardActionArea onClick={onTap}>{content}</CardActionArea>}
        </CopyToClipboard>
      </Card>
    </Disable>
  );
}
