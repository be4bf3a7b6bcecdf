import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import LocalActivityIcon from '@mui/icons-material/LocalActivity';
import LocalActivityOutlinedIcon from '@mui/icons-material/LocalActivityOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { CSSProperties, ReactNode } from 'react';
import type { AuthUser } from '../../../../auth/auth_user';
import { useAuthUser } from '../../../../auth/auth_user_provider';
import { HexColor } from '../../../../common/hex_color';
import { ProcessingAnimation } from '../../../../common/shimmer/processing_animation';
import { hueOf, withHue } from '../../../../common/slider_picker/hsv_color';
import { useThemeValues } from '../../../../common/themes/theme_values';
import { Disable } from '../../../../common/ui/disable';
import { type CustomerModel, CustomerStatus } from '../../../../models/firestore/customer_model';
import { ProductLimitStatus } from '../../../../models/firestore/limit_model';
import type { PassConfigurationModel } from '../../../../models/firestore/pass_configuration_model';
import { PassType } from '../../../../models/firestore/pass_type';
import type { PriceModel } from '../../../../models/firestore/price_model';
import type { ProductModel } from '../../../../models/firestore/product_model';
import { useCustomerModel } from '../../../../providers/customer_model_provider';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { usePassConfigurationModel } from '../../../../providers/pass_configuration_model_provider';
import { usePassModel } from '../../../../providers/pass_model_provider';
import { usePriceModel } from '../../../../providers/price_model_provider';
import { useProductModel } from '../../../../providers/product_model_provider';
import { priceShownAmount } from '../../../location_products/product_money_format';
import { priceAmountMarked } from '../../../location_products/product_price_rules';
import { PassStatusText } from '../../../pass/pass_status_text';
import { usePassModelState } from '../../../pass/use_pass_model_state';
import { customerManagerRole } from '../../order/order_row_facts';
import styles from './register_cards.module.css';
import { registerMoney } from './register_money';

/** The picture's resolution: a tile of the largest register grid, at two device pixels per point. */
const pictureSize = 320;

/** What decides whether staff may sell the card's product to the customer at hand. */
export interface ProductCardSaleInputs {
  readonly user: Pick<AuthUser, 'hasIdRole'>;
  readonly gymId: string | undefined;
  readonly product: ProductModel | undefined;
  readonly price: PriceModel | undefined;
  readonly customer: CustomerModel | undefined;
  /** Whether the pass shown with the card may be redeemed; none without a pass. */
  readonly passRedeemable: boolean | undefined;
}

/**
 * Whether the card may be tapped: a manager always may; anybody else not for a pass that may not be
 * redeemed, a blocked product, a competition entry without a connected customer, or a product or
 * price whose customer condition the customer misses.
 */
export function productCardSellable(inputs: ProductCardSaleInputs): boolean {
  if (inputs.user.hasIdRole(inputs.gymId, customerManagerRole)) return true;
  const { product, price, customer } = inputs;
  if (inputs.passRedeemable === false) return false;
  if (product?.limit?.status === ProductLimitStatus.block) return false;
  if (product?.competitionId !== undefined && customer?.status !== CustomerStatus.connected) return false;
  if (product?.customerCondition !== undefined && customer?.meets(product.customerCondition) !== true)
    return false;
  if (price?.customerCondition !== undefined && customer?.meets(price.customerCondition) !== true)
    return false;
  return true;
}

/** The icon standing for a product without picture: by the kind of pass it sells. */
export function PassKindIcon({
  passConfiguration,
}: {
  readonly passConfiguration: PassConfigurationModel | undefined;
}) {
  if (passConfiguration?.type === PassType.time) return <LocalActivityIcon />;
  if (passConfiguration?.type === PassType.multi) return <LocalActivityOutlinedIcon />;
  return <ConfirmationNumberOutlinedIcon />;
}

/** The product's picture filling the card's picture box, loaded when near the screen. */
export function RegisterCardPicture({
  product,
  fallback,
}: {
  readonly product: ProductModel | undefined;
  readonly fallback: ReactNode;
}) {
  const address = product?.picture?.squareUri(pictureSize);
  if (address === undefined) return <div className={`${styles.picture} ${styles.noPicture}`}>{fallback}</div>;
  return (
    <div className={styles.picture}>
      <img src={address} alt="" width={pictureSize} height={pictureSize} loading="lazy" decoding="async" />
    </div>
  );
}

/** The product's colour for the caption's stripe: the theme's primary turned to the product's hue. */
function useProductColor(product: ProductModel | undefined): string {
  const primary = useThemeValues().palette.primary.main;
  const base = HexColor.fromHex(primary);
  if (product?.color === undefined || base === undefined) return 'transparent';
  return withHue(base, hueOf(product.color)).toCss();
}

/** Below a shown pass: whether it may be redeemed, which only a card with a pass needs to work out. */
function WithPassRedeemable({ children }: { readonly children: (redeemable: boolean) => ReactNode }) {
  return <>{children(usePassModelState().redeemable)}</>;
}

interface LocationProductCardProps {
  readonly onTap?: () => void;
  readonly showPrice: boolean;
  readonly titleFromProduct: boolean;
  readonly fillHeight: boolean;
}

/**
 * One product of the register with its price: a picture with the title (tile layout) or a row with
 * picture, name and price (row layout, when the card is at least three times as wide as high). It
 * is greyed and cannot be tapped when it may not be sold to the customer at hand.
 */
export function LocationProductCard(props: LocationProductCardProps) {
  const pass = usePassModel()?.data;
  if (pass === undefined) return <ProductCard {...props} passRedeemable={undefined} />;
  return (
    <WithPassRedeemable>
      {(redeemable) => <ProductCard {...props} passRedeemable={redeemable} />}
    </WithPassRedeemable>
  );
}

function ProductCard({
  onTap,
  showPrice,
  titleFromProduct,
  fillHeight,
  passRedeemable,
}: LocationProductCardProps & { readonly passRedeemable: boolean | undefined }) {
  const user = useAuthUser();
  const gym = useLocationModel()?.data;
  const productSnapshot = useProductModel();
  const product = productSnapshot?.data;
  const price = usePriceModel()?.data;
  const customer = useCustomerModel()?.data;
  const passConfiguration = usePassConfigurationModel()?.data;
  const pass = usePassModel();
  const color = useProductColor(product);
  const frame = fillHeight ? styles.frame : styles.fixedHeight;

  if (showPrice && price === undefined && (product === undefined || product.id !== undefined)) {
    return (
      <div className={frame} aria-busy>
        <div className={styles.card}>
          <ProcessingAnimation processing>
            <div className={styles.waitingTile} />
          </ProcessingAnimation>
        </div>
      </div>
    );
  }

  const enabled =
    onTap !== undefined &&
    productCardSellable({ user, gymId: gym?.id, product, price, customer, passRedeemable });
  const amount = `${registerMoney(gym, priceShownAmount(price), price?.currency)}${price !== undefined && priceAmountMarked(price) ? '*' : ''}`;
  const title = (titleFromProduct ? product?.name : price?.name) ?? '';
  const nickname = titleFromProduct && showPrice && (price?.name ?? '') !== '' ? price?.name : undefined;
  const warn =
    price?.customerCondition !== undefined &&
    (customer === undefined || !customer.meets(price.customerCondition));
  const secondary = price !== undefined && showPrice ? price.name : product?.description;

  const content = (
    <Disable disabled={!enabled && onTap !== undefined}>
      <RegisterCardPicture
        product={product}
        fallback={<PassKindIcon passConfiguration={passConfiguration} />}
      />
      <div className={styles.caption} style={{ '--product-color': color } as CSSProperties}>
        <span className={styles.title}>{title}</span>{' '}
        {nickname !== undefined && <span className={styles.nickname}>{nickname} </span>}
        {showPrice && <span className={styles.amount}>{amount}</span>}
      </div>
      <div className={styles.rowContent}>
        <div className={styles.rowLine}>
          <span className={styles.rowName}>{product?.name ?? ''}</span>{' '}
          {showPrice && <span className={styles.amount}>{amount}</span>}
        </div>{' '}
        <div className={styles.rowSecondary}>
          <span>{secondary ?? ''}</span>
          {warn && <WarningAmberIcon className={styles.warning} />}
        </div>
        {pass?.data !== undefined && <PassStatusText />}
      </div>
    </Disable>
  );
  return (
    <div className={frame}>
      {enabled ? (
        // Named by the texts it shows (of the layout its size draws), spaced so that they read apart.
        <button type="button" className={styles.card} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div
          className={`${styles.card} ${styles.cardDisabled}`}
          aria-disabled={onTap !== undefined || undefined}
        >
          {content}
        </div>
      )}
    </div>
  );
}
