/*
 * Turns one order into a list of rows with unit counters and, on confirmation, into cart lines
 * flagged as cancelations. The dialog owns the rows as its only state. They are prepared once
 * after mounting, the counters and the select-all button replace them with edited copies, and the
 * cart button hands them to the staging function. That function calls the cart once per row with a
 * quantity above zero, so the cart is untouched until the button is pressed.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import RemoveIcon from '@mui/icons-material/Remove';
import {
  AppBar,
  Box,
  Button,
  IconButton,
  List,
  ListItem,
  ListItemText,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { AuthUser } from '../../../auth/auth_user';
import { logger } from '../../../common/logger';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CartItem } from '../../../models/cart/cart_item';
import type { CancelableItem } from '../../../models/cart/order_cancelation_rules';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import type { OrderItemModel } from '../../../models/firestore/order_item_model';
import type { OrderModel } from '../../../models/firestore/order_model';
import { customerStub } from '../../../providers/customer_model_provider';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { afterFrame } from '../../../routing/frame_callback';
import { CustomerModelService } from '../../../services/customer_model_service';
import { firstDocument } from '../../../services/first_document';
import type { RegisterCart } from '../../order/register_cart';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import { type CancelationReads, prepareCancelableItems, serviceReads } from './prepare_cancelable_items';

/**
 * Everything the dialog needs is handed in here instead of being read from providers. The rows are
 * prepared from these values once, so a later change of the order does not rebuild them.
 */
export interface LocationOrderCancelInputs {
  readonly order: OrderModel;
  /** The customer of the screen the row stands on: its lines need no customer of their own. */
  readonly customer: CustomerModel | undefined;
  /**
   * Gym, service settings and user are not read by the components here; they travel inside the
   * inputs to `prepareCancelableItems`.
   */
  readonly gym: LocationModel;
  readonly serviceSettings: LocationServiceSettingsModel;
  readonly user: AuthUser;
  /**
   * Receives each staged line as a promise, because the line's customer may still have to arrive.
   */
  readonly cart: RegisterCart;
}

/**
 * The customer a cancellation line of `uid` carries: none for nobody in particular or for the
 * dialog's own customer; else that user's customer at the order's gym in its mode, as it arrives.
 */
export function lineCustomer(
  order: OrderModel,
  uid: string | undefined,
  customer: CustomerModel | undefined,
): Promise<CustomerModel> | undefined {
  if (AuthUser.isSomebody(uid) || uid === customer?.uid) return undefined;
  const locationId = order.data?.locationId;
  // Without a gym on the order there is no customer document to ask for, so the line goes without
  // one.
  if (locationId === undefined) return undefined;
  // A missing `livemode` counts as test mode, the same rule the dialog's app bar colour follows.
  return firstDocument(
    CustomerModelService.instance.get(customerStub(locationId, uid!, order.data?.livemode === true)),
  );
}

/** Stages the chosen units of each row as cancellation lines in the cart, in row order. */
export function stageCancelations(
  rows: readonly CancelableItem[],
  { order, customer, cart }: Pick<LocationOrderCancelInputs, 'order' | 'customer' | 'cart'>,
): void {
  // Quantities of 2, 0 and 1 lead to two `add` calls, the first for 2 units and the second for 1.
  for (const row of rows) {
    if (row.selectedQuantity <= 0) continue;
    // The item's own `uid` wins over the order's, since one order can hold items for different
    // users.
    const pending = lineCustomer(order, row.orderItem.uid ?? order.data?.uid, customer);
    // Shared by both paths below, so a line differs only in whether it carries a customer.
    const line = (customerModel: CustomerModel | undefined) =>
      new CartItem({
        customerModel,
        orderModel: order,
        orderItemModel: row.orderItem,
        cancelation: true,
        quantity: row.selectedQuantity,
      });
    // `add` is called within the loop without waiting for the customer, which keeps the calls in
    // row order even if a later customer arrives first. A failed customer read reaches the cart as
    // a rejected promise.
    cart.add(pending === undefined ? Promise.resolve(line(undefined)) : pending.then(line));
  }
}

const rowStyle = { pr: 1 } as const;
const quantityStyle = { display: 'flex', alignItems: 'center', flexShrink: 0 } as const;

function ItemTitle({ item, refused }: { readonly item: OrderItemModel; readonly refused: boolean }) {
  // The product's name replaces the item's description as soon as the product is there; the
  // placeholder stands only while neither is known.
  const name = useProductModel()?.data?.name ?? item.description;
  if (name === undefined) return <PlaceholderLine characters={12} />;
  return (
    <Typography component="span" color={refused ? 'textSecondary' : undefined}>
      {name}
    </Typography>
  );
}

/**
 * Holds no quantity itself: it shows what the dialog's rows say and reports each wish back through
 * `onChange`.
 */
function CancelRow({
  row,
  onChange,
}: {
  readonly row: CancelableItem;
  /**
   * Takes the new quantity, not the step: at 1 of 3, the minus button sends 0 and the plus button
   * sends 2.
   */
  readonly onChange: (quantity: number) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const reasons = texts.page.location.backend.order.actions.itemCancelation.reason;
  const refused = !row.isCancelable;
  // The disabled buttons are what keeps the quantity between 0 and `most`: at 0 / 3 only plus
  // works, at 3 / 3 only minus. The dialog stores the number it gets without checking it again.
  const { orderItem: item, selectedQuantity: selected, cancelableQuantity: most } = row;
  return (
    <ListItem divider sx={rowStyle} data-cancel-row={row.reason ?? 'cancelable'}>
      <ListItemText
        primary={
          <ProductModelProvider id={item.productId}>
            <ItemTitle item={item} refused={refused} />
          </ProductModelProvider>
        }
        secondary={row.reason === undefined ? undefined : reasons[row.reason]}
        slotProps={{ secondary: { color: 'error' } }}
      />
      <Box sx={quantityStyle} style={{ opacity: refused ? 0.5 : 1 }}>
        <IconButton
          aria-label={texts.controls.common.remove}
          disabled={refused || selected <= 0}
          onClick={() => onChange(selected - 1)}
        >
          <RemoveIcon />
        </IconButton>
        <Typography component="span" aria-live="polite">{`${selected} / ${most}`}</Typography>
        <IconButton
          aria-label={texts.controls.common.add}
          disabled={refused || selected >= most}
          onClick={() => onChange(selected + 1)}
        >
          <AddIcon />
        </IconButton>
      </Box>
    </ListItem>
  );
}

/**
 * Uses the same row and quantity styles as `CancelRow`, with a blank of fixed width where the
 * count will stand, so the list keeps its shape when the real rows replace it.
 */
function LoadingRow() {
  return (
    <ListItem divider sx={rowStyle}>
      <ProcessingAnimation processing>
        <ListItemText
          primary={<PlaceholderLine characters={14} />}
          secondary={<PlaceholderLine characters={20} />}
          slotProps={{ secondary: { component: 'div' } }}
        />
      </ProcessingAnimation>
      <Box sx={quantityStyle} aria-hidden>
        <RemoveIcon color="disabled" />
        <Box sx={{ width: 48 }} />
        <AddIcon color="disabled" />
      </Box>
    </ListItem>
  );
}

/**
 * Staff choose how many units of each item of a paid order to cancel, within what the rules allow
 * each item; "Add to cart" stages them as cancellation lines in the register's cart, where the
 * refund is taken when that cart is paid out. Dismissing it stages nothing.
 */
export function LocationOrderCancelDialog({
  inputs,
  close,
  reads = serviceReads,
}: {
  readonly inputs: LocationOrderCancelInputs;
  readonly close: () => void;
  /**
   * Passed on to `prepareCancelableItems`, so a caller can supply other reads. It is used once, at
   * mounting; a later change has no effect.
   */
  readonly reads?: CancelationReads;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.order.actions.itemCancelation;
  // Undefined means still being prepared, which shows the loading rows; an empty array means
  // prepared with nothing to list.
  const [rows, setRows] = useState<CancelableItem[] | undefined>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows are decided once, when the dialog opens.
  useEffect(() => {
    // Cleared on unmount, so rows that arrive after the dialog was closed are dropped. The
    // preparation itself is not stopped.
    let shown = true;
    afterFrame(() => {
      prepareCancelableItems(inputs, reads).then(
        (prepared) => {
          if (shown) setRows(prepared);
        },
        // A document that cannot be read leaves the dialog loading: nothing can be chosen.
        (error: unknown) => logger.debug(`order item cancellation: ${String(error)}`),
      );
    });
    return () => {
      shown = false;
    };
  }, []);
  const live = inputs.order.data?.livemode === true;
  // Undefined while loading, hence the comparison with `true` at the button. Rows at 2 / 2 and 1 /
  // 3 leave something to select; once all cancelable rows are full, the button is disabled.
  const selectable = rows?.some((row) => row.isCancelable && row.selectedQuantity < row.cancelableQuantity);
  // Falls back to 0 while loading, which keeps the cart button disabled until at least one unit is
  // chosen.
  const chosen = rows?.reduce((sum, row) => sum + row.selectedQuantity, 0) ?? 0;
  // Builds on the current rows, not those of the last render, so a change made to another row in
  // between is kept. Only the row at `index` is copied.
  const choose = (index: number, quantity: number) =>
    setRows((current) =>
      current?.map((row, at) => (at === index ? { ...row, selectedQuantity: quantity } : row)),
    );
  // Rows that are refused keep the quantity they have.
  const selectAll = () =>
    setRows((current) =>
      current?.map((row) => (row.isCancelable ? { ...row, selectedQuantity: row.cancelableQuantity } : row)),
    );
  // Serves only to draw one loading row per item of the order.
  const items = inputs.order.data?.items ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}>
      <AppBar
        position="static"
        color="default"
        elevation={1}
        sx={live ? undefined : { bgcolor: testModeAppBarColor }}
      >
        <Toolbar sx={{ minHeight: 56 }}>
          <IconButton edge="start" aria-label={texts.controls.formFields.close} onClick={() => close()}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h2" noWrap sx={{ flex: 1, minWidth: 0, ml: 1 }}>
            {t.title()}
          </Typography>
          <Tooltip title={texts.controls.common.selectAll}>
            <span>
              <IconButton
                edge="end"
                aria-label={texts.controls.common.selectAll}
                disabled={selectable !== true}
                onClick={selectAll}
              >
                <DoneAllIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <List sx={{ flex: 1, overflowY: 'auto' }} aria-busy={rows === undefined}>
        {rows === undefined
          ? items.map((item) => <LoadingRow key={item.id} />)
          : rows.map((row, index) => (
              <CancelRow key={row.orderItem.id} row={row} onChange={(quantity) => choose(index, quantity)} />
            ))}
      </List>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1, borderTop: 1, borderColor: 'divider' }}>
        <Button
          disabled={chosen <= 0}
          onClick={() => {
            // Staging does not wait for customers, so the dialog can close right after it.
            stageCancelations(rows ?? [], inputs);
            close();
          }}
        >
          {texts.controls.common.addToCart.toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
}
