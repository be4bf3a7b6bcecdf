import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import Shop2OutlinedIcon from '@mui/icons-material/Shop2Outlined';
import { Box, Button, Card, Radio, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ProductModel } from '../../models/firestore/product_model';
import { ProductPicture } from '../product/product_picture';
import { useHoldBack } from './shown_in_order';

const pictureSize = 96;

/** The admission-ticket sign on a tinted square: a product without a picture. */
function NoProductPicture() {
  return (
    <Box
      sx={(theme) => ({
        width: pictureSize,
        height: pictureSize,
        flexShrink: 0,
        borderRadius: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(theme.palette.primary.main, 0.12),
        color: 'primary.main',
      })}
    >
      <ConfirmationNumberOutlinedIcon fontSize="large" aria-hidden />
    </Box>
  );
}

const pictureFrameStyle = { borderRadius: 1, overflow: 'hidden', flexShrink: 0 } as const;

/** Clips a text to a number of lines. */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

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
    <Card
      component="article"
      aria-label={product?.name}
      sx={{ display: 'flex', gap: 2, p: 2, mb: 2, maxWidth: 720, mx: 'auto', textAlign: 'left' }}
    >
      <Box sx={pictureFrameStyle}>
        <ProductPicture size={pictureSize} placeholder={<NoProductPicture />} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700, ...clamp(3) }}>
          {product?.name}
        </Typography>
        {product?.description !== undefined && (
          <Typography variant="body2" color="text.secondary" sx={clamp(5)}>
            {product.description}
          </Typography>
        )}
        {rows}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>{action}</Box>
      </Box>
    </Card>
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
    <AnimatedButton onPressed={onPressed} icon={<Shop2OutlinedIcon />} animate cycles={1}>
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
  useHoldBack(waiting);
  return (
    <ProcessingAnimation processing>
      <ProductCardFrame
        product={product}
        rows={
          <Box data-testid="product-card-skeleton">
            <PlaceholderLine characters={20} />
            {[0, 1, 2].map((row) => (
              <Box key={row} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Radio disabled size="small" slotProps={{ input: { 'aria-hidden': true, tabIndex: -1 } }} />
                <Box sx={{ flex: 1 }}>
                  <PlaceholderLine characters={10} maxWidth={80} />
                </Box>
                <Box sx={{ width: 40 }}>
                  <PlaceholderLine characters={4} />
                </Box>
              </Box>
            ))}
          </Box>
        }
        action={
          <Button variant="contained" startIcon={<Shop2OutlinedIcon />} tabIndex={-1} aria-disabled>
            {texts.controls.common.buy}
          </Button>
        }
      />
    </ProcessingAnimation>
  );
}

/**
 * One choice of a card: a radio mark, its label and its amount, in bold when chosen. `onSelect` none
 * leaves the row unpickable.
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
  const weight = selected ? 700 : undefined;
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: onSelect ? 'pointer' : 'default' }}
    >
      <Radio
        size="small"
        name={name}
        checked={selected}
        onChange={() => onSelect?.()}
        slotProps={{ input: { 'aria-label': `${typeof label === 'string' ? label : ''} ${amount}`.trim() } }}
      />
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: weight }}>{label}</Typography>
      <Typography sx={{ fontWeight: weight, whiteSpace: 'nowrap' }}>{amount}</Typography>
    </Box>
  );
}
