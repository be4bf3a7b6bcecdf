/*
 * Draws the register's latest message as a receipt-like panel: lines at the top, then sums,
 * payments, change and a QR code. Everything is derived from `state.message` on each render, and
 * nothing is kept between messages. Since each message brings new item objects, the lines are
 * memoised by what they show, using `sameShownItem`, while the sums are simply drawn again.
 * Amounts stay numbers until `price` turns them into text.
 */
import { Box, Divider, Paper, Typography } from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import { memo } from 'react';
import type { Item } from '../../../models/tillhub/cfd_pos_message';
import { ThemeVariantScope } from '../../theme/mui_theme_scope';
import type { CFDTexts } from './cfd_texts';
import styles from './location_pos_cfd.module.css';
import type { LocationPosCFDState } from './location_pos_cfd_state';

function AmountRow({
  label,
  amount,
  faint,
  color,
}: {
  readonly label: string;
  readonly amount: string;
  /**
   * Takes precedence over `color`: a row given both is drawn in the secondary colour.
   */
  readonly faint?: boolean;
  readonly color?: 'primary';
}) {
  return (
    <Typography
      component="div"
      variant="h6"
      // The secondary text colour stands out less and still reads on the panel.
      color={faint ? 'textSecondary' : color}
      className={styles.row}
    >
      <span className={styles.label}>{label}</span>
      <span>{amount}</span>
    </Typography>
  );
}

/**
 * Whether two lines of the register's messages show alike: every message brings all the lines anew,
 * and a line drawn already is not drawn again unless what it shows changed.
 */
export function sameShownItem(a: Item, b: Item): boolean {
  // A missing list equals an empty one, so a message that merely omits the field causes no redraw.
  const discountsA = a.discounts ?? [];
  const discountsB = b.discounts ?? [];
  // Covers the fields `CartItemRows` draws. A field newly drawn there must be compared here as
  // well, or the line keeps its old text when only that field changes. Discounts are compared by
  // position, so a changed order counts as a change; the length check comes first because `every`
  // walks only the first list.
  return (
    a.name === b.name &&
    a.description === b.description &&
    a.qty === b.qty &&
    a.amount_unit_gross === b.amount_unit_gross &&
    a.amount_total_gross === b.amount_total_gross &&
    a.discount_amount_total === b.discount_amount_total &&
    discountsA.length === discountsB.length &&
    discountsA.every(
      (discount, index) =>
        discount.name === discountsB[index]?.name &&
        discount.amount_total === discountsB[index]?.amount_total,
    )
  );
}

interface CartItemRowsProps {
  readonly item: Item;
  /**
   * Compared by identity in the memo below: a function created anew on every render would redraw
   * all lines each time.
   */
  readonly price: (units?: number) => string;
  readonly texts: CFDTexts;
}

const CartItemRows = memo(
  function CartItemRows({ item, price, texts }: CartItemRowsProps) {
    // Decides two things: the discount rows appear only when it is above zero, and it is taken off
    // the line's gross total. With a total of 1000 and a discount of 200, the last row shows 800.
    const discount = item.discount_amount_total ?? 0;
    // A missing quantity counts as one, and a fraction is cut, not rounded: 2.7 is shown as 2.
    return (
      <li>
        <AmountRow
          label={item.name ?? '-'}
          amount={`${Math.trunc(item.qty ?? 1)} x ${price(item.amount_unit_gross)}`}
          faint
        />
        {discount > 0 &&
          (item.discounts ?? []).map((each, index) => (
            <AmountRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the discounts of one line keep their order
              key={index}
              label={each.name ?? texts.discount}
              amount={price(-(each.amount_total ?? 0))}
              faint
            />
          ))}
        <AmountRow label={item.description ?? ''} amount={price((item.amount_total_gross ?? 0) - discount)} />
        <Divider />
      </li>
    );
  },
  (before, after) =>
    before.price === after.price && before.texts === after.texts && sameShownItem(before.item, after.item),
);

/** The register's cart on the display: its lines, its sums, the payments with the change, and the receipt's code. */
export function CFDCartPanel({
  state,
  price,
  tipShown,
  texts,
}: {
  /**
   * Before the first message the payload is undefined; the panel then draws no lines, and the sums
   * hand undefined to `price`.
   */
  readonly state: LocationPosCFDState;
  readonly price: (units?: number) => string;
  /**
   * Decided by the caller, not by the amount: a shown tip row can therefore stand without a tip in
   * the summary.
   */
  readonly tipShown: boolean;
  readonly texts: CFDTexts;
}) {
  const payload = state.message?.payload;
  // Entries without a `type` are dropped before the rows are numbered, so they neither show nor
  // take up a key.
  const items = (payload?.items ?? []).filter((item) => item.type !== undefined);
  // Only the first summary is read; further ones have no effect on the panel.
  const summary = payload?.summary_items?.[0];
  const payments = payload?.payments ?? [];
  // Given 5000 for a total of 3750 makes 1250 of change. With nothing given yet the result is zero
  // or below for a non-negative total, and the row further down is drawn only above zero.
  const change = (summary?.given_amount_total ?? 0) - (summary?.amount_total_gross ?? 0);
  // Individual payments win over the summary: `given_amount_total` gets its own row only when the
  // payment list is empty, so the same money is not listed twice. Within a payment, the given and
  // the remaining amount are each drawn when present, even if zero, because the check is against
  // undefined. The code and the thanks appear together, once the payload carries a `url`.
  return (
    <ThemeVariantScope variant="light">
      <Paper
        square
        elevation={0}
        aria-label={texts.total}
        component="section"
        sx={{ flex: 1, minWidth: 0, p: 2, display: 'flex', flexDirection: 'column', opacity: 0.92 }}
      >
        <Box component="ul" sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}>
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the register sends its lines in order
            <CartItemRows key={index} item={item} price={price} texts={texts} />
          ))}
        </Box>
        <Divider />
        <Divider />
        <AmountRow label={texts.subtotal} amount={price(summary?.sub_total)} />
        {tipShown && <AmountRow label={texts.tip} amount={price(summary?.tip_amount_total)} faint />}
        {(summary?.discount_amount_total ?? 0) > 0 && (
          <AmountRow label={texts.totalDiscount} amount={price(summary?.discount_amount_total)} faint />
        )}
        <Divider sx={{ my: 0.5 }} />
        <AmountRow label={texts.total} amount={price(summary?.amount_total_gross)} />
        {payments.length > 0 ? (
          <>
            <Divider />
            {payments.map((payment, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the payments of one sale keep their order
              <Box key={index}>
                {payment.amount_given !== undefined && (
                  <AmountRow
                    label={payment.name ?? texts.paymentLine}
                    amount={price(payment.amount_given)}
                    faint
                  />
                )}
                {payment.amount_remaining !== undefined && (
                  <AmountRow
                    label={texts.remaining}
                    amount={price(payment.amount_remaining)}
                    color="primary"
                  />
                )}
              </Box>
            ))}
          </>
        ) : (
          summary?.given_amount_total !== undefined && (
            <>
              <Divider />
              <AmountRow label={texts.paymentLine} amount={price(summary.given_amount_total)} />
            </>
          )
        )}
        {change > 0 && (
          <>
            <Divider />
            <AmountRow label={texts.change} amount={price(change)} />
          </>
        )}
        {payload?.url !== undefined && (
          <>
            <Divider />
            <Box sx={{ alignSelf: 'center', bgcolor: '#fff', p: 2, mx: 7, my: 1, lineHeight: 0 }}>
              <QRCodeSVG value={payload.url} size={160} title={payload.url} />
            </Box>
            <Typography variant="h6" align="center">
              {texts.thanks}
            </Typography>
          </>
        )}
      </Paper>
    </ThemeVariantScope>
  );
}
