import { ButtonBase } from '@mui/material';
import { memo, type ReactNode, type RefObject, useRef } from 'react';
import { PicturePlaceholder, SquarePicture } from '../../common/ui/square_picture';
import type { ProductModel } from '../../models/firestore/product_model';
import { useProductModel } from '../../providers/product_model_provider';
import { Hero } from '../hero_context/hero';
import { HeroContext } from '../hero_context/hero_context';

/** How long a tapped picture shows its press before the tap's action runs. */
export const productPictureTapDelayMillis = 100;

interface ShownProductPicture {
  /** None for a product without a downloadable picture. */
  readonly address: string | undefined;
  readonly size: number;
  readonly productId: string | undefined;
  readonly label: string;
  readonly placeholder: ReactNode;
  readonly tappable: boolean;
  /** The current tap action; read at the tap, so that a new product document needs no redraw. */
  readonly tap: RefObject<(() => void) | undefined>;
}

const ShownPicture = memo(function ShownPicture({
  address,
  size,
  productId,
  label,
  placeholder,
  tappable,
  tap,
}: ShownProductPicture) {
  if (address === undefined) return <>{placeholder ?? <PicturePlaceholder size={size} animate />}</>;
  const picture = (
    <SquarePicture
      address={address}
      size={size}
      label={tappable ? '' : label}
      fit={tappable ? 'contain' : 'cover'}
    />
  );
  const content = tappable ? (
    // The press's splash shows before the action runs.
    <ButtonBase
      aria-label={label}
      focusRipple
      style={{ width: size, height: size }}
      onClick={() => setTimeout(() => tap.current?.(), productPictureTapDelayMillis)}
    >
      {picture}
    </ButtonBase>
  ) : (
    picture
  );
  return productId === undefined ? content : <Hero tag={`product-picture-${productId}`}>{content}</Hero>;
});

/**
 * The square picture of the product provided above, `size` wide: a grey shimmering square (or the
 * caller's `placeholder`) while there is no product or it has no downloadable picture, else the
 * picture, cropped to the square, or shown whole and pressable when `onTap` is given (called with the
 * product once the press has shown). It stands under a hero prefix of its own, so two pictures of
 * one product on a page fly apart, and it redraws only when its address changes.
 */
export function ProductPicture({
  size,
  onTap,
  placeholder,
}: {
  readonly size: number;
  readonly onTap?: (product: ProductModel) => void;
  /** What stands for a product without a picture; the grey shimmering square when none. */
  readonly placeholder?: ReactNode;
}) {
  const product = useProductModel()?.data;
  const tap = useRef<(() => void) | undefined>(undefined);
  tap.current = product !== undefined && onTap !== undefined ? () => onTap(product) : undefined;
  return (
    <HeroContext>
      <ShownPicture
        address={product?.picture?.squareUri(size)}
        size={size}
        productId={product?.id}
        label={product?.name ?? ''}
        placeholder={placeholder}
        tappable={onTap !== undefined}
        tap={tap}
      />
    </HeroContext>
  );
}
