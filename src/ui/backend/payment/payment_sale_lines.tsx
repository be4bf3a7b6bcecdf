import { Box, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CartItemRequestModel } from '../../../models/firestore/cart_item_request_model';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { paymentDetailLabelStyle } from './payment_detail_row';

const lineStyle = { justifyContent: 'space-between', gap: 2 } as const;

/**
 * The lines of a register sale, each under the product and price it names, and its tip under the
 * tip's product and price of the gym's checkout.
 */
export function PaymentSaleLines({
  items,
  tip,
  tipProductId,
  tipPriceId,
  format,
}: {
  readonly items: readonly CartItemRequestModel[];
  readonly tip: number | undefined;
  readonly tipProductId: string | undefined;
  readonly tipPriceId: string | undefined;
  readonly format: (amount: number) => string;
}) {
  return (
    <>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a sale's lines keep their order.
        <Box key={index}>
          <WithDocuments productId={item.productId} priceId={item.priceId}>
            <ItemLine item={item} format={format} />
          </WithDocuments>
        </Box>
      ))}
      {tip !== undefined && (
        <WithDocuments productId={tipProductId} priceId={tipPriceId}>
          <TipLine amount={format(tip)} />
        </WithDocuments>
      )}
    </>
  );
}

/** The product's and the price's providers around `children`, for those named. */
function WithDocuments({
  productId,
  priceId,
  children,
}: {
  readonly productId: string | undefined;
  readonly priceId: string | undefined;
  readonly children: ReactNode;
}) {
  let inner = children;
  if (priceId !== undefined) inner = <PriceModelProvider id={priceId}>{inner}</PriceModelProvider>;
  if (productId !== undefined) inner = <ProductModelProvider id={productId}>{inner}</ProductModelProvider>;
  return <>{inner}</>;
}

/** One line of a register sale: quantity, product (else the line's text), price text and amount. */
function ItemLine({
  item,
  format,
}: {
  readonly item: CartItemRequestModel;
  readonly format: (amount: number) => string;
}) {
  const product = useProductModel()?.data;
  const price = usePriceModel()?.data;
  const quantity = item.quantity ?? 1;
  const title = `${quantity >= 2 ? `${quantity} x ` : ''}${product?.name ?? item.description ?? ''}`;
  const subtitle =
    price !== undefined ? (item.description ?? price.name) : product?.name ? item.description : undefined;
  const amount = item.amount ?? (price?.unitAmount === undefined ? 0 : price.unitAmount * quantity);
  return <SaleLine title={title} subtitle={subtitle} amount={format(amount)} />;
}

/** The sale's tip: the tip product's name (else the register's word for it) and its price's name. */
function TipLine({ amount }: { readonly amount: string }) {
  const product = useProductModel()?.data;
  const price = usePriceModel()?.data;
  const texts = useHierarchycalLocalizations();
  return (
    <SaleLine
      title={product?.name ?? texts.page.location.pos.cart.tip}
      subtitle={price?.name}
      amount={amount}
    />
  );
}

function SaleLine({
  title,
  subtitle,
  amount,
}: {
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly amount: string;
}) {
  return (
    <Stack direction="row" sx={lineStyle}>
      <Box>
        <Typography variant="body1">{title}</Typography>
        {subtitle && (
          <Typography variant="body2" sx={paymentDetailLabelStyle}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Typography variant="body1">{amount}</Typography>
    </Stack>
  );
}
