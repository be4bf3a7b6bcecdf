import type { CSSProperties, ReactNode } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { cssAlpha } from '../../common/themes/css_color';
import { perTheme } from '../../common/themes/per_theme';
import { type ThemeValues, useThemeValues } from '../../common/themes/theme_values';
import { AnimatedButton, animatedButtonColours } from '../../common/ui/animated_button';
import { svgIcon } from '../../common/ui/svg_icon';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ProductModel } from '../../models/firestore/product_model';
import { ProductPicture } from '../product/product_picture';
import styles from './product_card_frame.module.css';
import { useHoldBack } from './shown_in_order';

const pictureSize = 96;

/** The Material admission ticket, outlined. */
const ticketPath =
  'M22 10V6c0-1.11-.9-2-2-2H4c-1.1 0-1.99.89-1.99 2v4c1.1 0 1.99.9 1.99 2s-.89 2-2 2v4c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-4c-1.1 0-2-.9-2-2s.9-2 2-2m-2-1.46c-1.19.69-2 1.99-2 3.46s.81 2.77 2 3.46V18H4v-2.54c1.19-.69 2-1.99 2-3.46 0-1.48-.8-2.77-1.99-3.46L4 6h16zM11 15h2v2h-2zm0-4h2v2h-2zm0-4h2v2h-2z';

/** The Material radio mark, not chosen. */
const radioUncheckedPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';

/** The Material shop sign, outlined, in its three parts: the cards' buttons. */
const shopSignPaths = [
  'M3 9H1v11c0 1.11.89 2 2 2h16v-2H3z',
  'M18 5V3c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H5v11c0 1.11.89 2 2 2h14c1.11 0 2-.89 2-2V5zm-6-2h4v2h-4zm9 13H7V7h14z',
  'M12 8v7l5.5-3.5z',
];

/** The Material radio mark's dot, drawn over the ring when chosen. */
const radioDotPath =
  'M8.465 8.465C9.37 7.56 10.62 7 12 7C14.76 7 17 9.24 17 12C17 13.38 16.44 14.63 15.535 15.535C14.63 16.44 13.38 17 12 17C9.24 17 7 14.76 7 12C7 10.62 7.56 9.37 8.465 8.465Z';

/** The theme's colour of a radio mark not chosen: its secondary colour at half strength. */
const choiceMarkColour = perTheme(
  (theme: ThemeValues): CSSProperties =>
    ({ '--choice-mark': cssAlpha(theme.palette.secondary.main, 0.5) }) as CSSProperties,
);

/** The admission-ticket sign on a tinted square: a product without a picture. */
function NoProductPicture() {
  return <div className={styles.noPicture}>{svgIcon(ticketPath, 35)}</div>;
}

/**
 * One product of the shop: its picture, name and description beside the rows to choose from, and the
 * action button at the bottom right.
 */
export function ProductCardFrame({
  product,
  rows,
  action,
}: {
  readonly product: ProductModel | undefined;
  readonly rows: ReactNode;
  readonly action: ReactNode;
}) {
  return (
    <article aria-label={product?.name} className={styles.card}>
      <div className={styles.pictureFrame}>
        <ProductPicture size={pictureSize} placeholder={<NoProductPicture />} />
      </div>
      <div className={styles.body}>
        <h3 className={styles.name}>{product?.name}</h3>
        {product?.description !== undefined && <p className={styles.description}>{product.description}</p>}
        {rows}
        <div className={styles.action}>{action}</div>
      </div>
    </article>
  );
}

/** The card's button: the label in capitals with the shop sign, pressable when `onPressed` is given. */
export function ProductCardButton({
  label,
  onPressed,
}: {
  readonly label: string;
  readonly onPressed: (() => void) | undefined;
}) {
  return (
    <AnimatedButton onPressed={onPressed} icon={svgIcon(shopSignPaths, 20)} animate cycles={1}>
      {label.toUpperCase()}
    </AnimatedButton>
  );
}

/**
 * A product whose rows are not known yet: placeholder rows and a "Buy" button that does nothing.
 * While `waiting` for them (not when they are known to be none) it holds back the cards of the shop
 * from showing it.
 */
export function ProductCardSkeleton({
  product,
  waiting = true,
}: {
  readonly product: ProductModel | undefined;
  readonly waiting?: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const theme = useThemeValues();
  useHoldBack(waiting);
  return (
    <ProcessingAnimation processing>
      <ProductCardFrame
        product={product}
        rows={
          <div data-testid="product-card-skeleton">
            <PlaceholderLine characters={20} />
            {[0, 1, 2].map((row) => (
              <div key={row} className={styles.placeholderRow}>
                <span className={styles.placeholderRadio}>{svgIcon(radioUncheckedPath, 20)}</span>
                <div className={styles.placeholderLabel}>
                  <PlaceholderLine characters={10} maxWidth={80} />
                </div>
                <div className={styles.placeholderAmount}>
                  <PlaceholderLine characters={4} />
                </div>
              </div>
            ))}
          </div>
        }
        action={
          <button
            type="button"
            className={styles.placeholderButton}
            style={animatedButtonColours(theme, 'primary')}
            tabIndex={-1}
            aria-disabled
          >
            <span className={styles.placeholderButtonIcon}>{svgIcon(shopSignPaths, 20)}</span>
            {texts.controls.common.buy}
          </button>
        }
      />
    </ProcessingAnimation>
  );
}

/**
 * One choice of a card: a radio mark, its label and its amount, in bold when chosen. `onSelect` none
 * leaves the row unpickable. The mark is the theme's small radio drawn by fixed rules: a card shows
 * several, and each of the component library's is half a dozen views with rules worked out as drawn.
 */
export function ProductChoiceRow({
  label,
  amount,
  selected,
  onSelect,
  name,
}: {
  readonly label: ReactNode;
  readonly amount: string;
  readonly selected: boolean;
  readonly onSelect: (() => void) | undefined;
  /** The radio group the row belongs to. */
  readonly name: string;
}) {
  const theme = useThemeValues();
  const weight = selected ? ` ${styles.chosen}` : '';
  return (
    <label
      className={onSelect ? styles.choice : `${styles.choice} ${styles.unpickable}`}
      style={choiceMarkColour(theme)}
    >
      <span className={selected ? `${styles.choiceMark} ${styles.choiceMarkChosen}` : styles.choiceMark}>
        <input
          type="radio"
          className={styles.choiceInput}
          name={name}
          checked={selected}
          onChange={() => onSelect?.()}
          aria-label={`${typeof label === 'string' ? label : ''} ${amount}`.trim()}
        />
        <span className={styles.choiceMarkIcon}>
          {svgIcon(radioUncheckedPath, 20)}
          {svgIcon(radioDotPath, 20, { className: styles.choiceDot })}
        </span>
      </span>
      <p className={`${styles.choiceLabel}${weight}`}>{label}</p>
      <p className={`${styles.choiceAmount}${weight}`}>{amount}</p>
    </label>
  );
}
