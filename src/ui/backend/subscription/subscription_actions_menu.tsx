/*
 * Shows the subscription screen's menu button and starts the matching action when staff pick an
 * entry. Each render builds a table with one line for every possible item; the entries passed in
 * then select from that table, fix the order and say which lines can be clicked. The actions work
 * on the shared subscription state, except that a direct debit and a restart are handed to the
 * screen's backend state. Some lines put a confirm or input dialog in front, and leaving it ends
 * the action before any request. A picked action starts after the menu has been told to close, and
 * a rejected promise ends in the debug log.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DescriptionIcon from '@mui/icons-material/Description';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PaidIcon from '@mui/icons-material/Paid';
import PaidOutlinedIcon from '@mui/icons-material/PaidOutlined';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import PriceChangeIcon from '@mui/icons-material/PriceChange';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShopIcon from '@mui/icons-material/Shop';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { SubscriptionApi } from '../../../api/subscription_api';
import { logger } from '../../../common/logger';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { SubscriptionAddPaymentMethodRequestModel } from '../../../models/api/subscription_add_payment_method_request_model';
import { CheckoutPaymentMethod } from '../../../models/firestore/checkout_payment_method';
import { afterFrame } from '../../../routing/frame_callback';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import type { SubscriptionModelStateMixin } from '../../subscription/subscription_model_state_mixin';
import type { useLocationBackendState } from '../location_backend_actions/use_location_backend_state';
import styles from './location_subscription_screen.module.css';
import type { SubscriptionMenuItem, subscriptionMenu } from './subscription_menu_rules';
import { type SubscriptionStaffDialogs, subscriptionStaffDialogs } from './subscription_staff_dialogs';

/**
 * What one menu entry shows and does. The result of `run` is ignored by the menu, which waits for
 * the promise just to log a rejection, so an action has to give staff its own feedback.
 */
interface MenuLine {
  readonly icon: ReactNode;
  readonly text: string;
  /**
   * Colours the text alone; the icon gets its matching colour where the line is built, so both
   * have to be changed together.
   */
  readonly tone?: 'primary' | 'error';
  readonly run: () => Promise<unknown>;
}

/** Runs `run` once staff confirm it in the dialog worded by `texts`. */
async function confirmed(
  dialogs: SubscriptionStaffDialogs,
  texts: { readonly title: () => string; readonly question: string } | undefined,
  run: () => Promise<void>,
): Promise<void> {
  // Without `texts` the dialog is called with undefined and gets no wording from here, as the
  // price change does. When staff decline, `run` is never called and the promise still resolves,
  // so a declined question is not logged as a failure.
  if (
    await dialogs.confirm(
      texts === undefined ? undefined : { title: texts.title(), question: texts.question },
    )
  )
    await run();
}

/** Records how the future orders are paid, in the frame of the subscription's actions. */
function addPaymentMethod(
  state: SubscriptionModelStateMixin,
  paymentMethod: CheckoutPaymentMethod,
  iban?: string,
): Promise<void> {
  // The request is built inside the callback, so nothing is sent until `runOperation` calls it,
  // and the subscription id is read at that moment. `iban` stays undefined for a payment method
  // that needs no account number.
  return state.runOperation(() =>
    SubscriptionApi.instance.paymentMethodAdd(
      new SubscriptionAddPaymentMethodRequestModel({
        subscriptionId: state.subscription?.id,
        paymentMethod,
        iban,
      }),
    ),
  );
}

/**
 * The `Record` type makes the compiler demand a line for each `SubscriptionMenuItem`, so a new
 * item in the rules cannot be left without a text and an action here. All lines are built whether
 * or not they are offered; building them runs nothing, since each action sits in its own `run`
 * closure.
 */
function menuLines(
  texts: HierarchycalLocalizations,
  state: SubscriptionModelStateMixin,
  backend: ReturnType<typeof useLocationBackendState>,
  view: BackendViewContext,
): Record<SubscriptionMenuItem, MenuLine> {
  const config = texts.page.location.subscription.config;
  const actions = texts.page.location.backend.subscription.actions;
  // Customer and product are taken from the state at render time and captured by the `start` line,
  // while the other closures go through `state` when they are clicked.
  const customer = state.customer;
  const product = state.product;
  const dialogs = subscriptionStaffDialogs(view);
  return {
    orderNext: {
      icon: <ShopIcon />,
      text: config.order.next.create.label,
      run: () => state.lastPassOrderNext(),
    },
    changePrice: {
      icon: <PriceChangeIcon />,
      text: config.changeToLatestPrice,
      run: () => confirmed(dialogs, undefined, () => state.upgradePrice()),
    },
    paymentOtherwise: {
      icon: <PaidIcon />,
      text: config.futurePayment.add.otherwise.label,
      run: () =>
        confirmed(dialogs, config.futurePayment.add.otherwise.confirm, () =>
          addPaymentMethod(state, CheckoutPaymentMethod.app),
        ),
    },
    paymentExternalSepa: {
      icon: <DescriptionIcon />,
      text: config.futurePayment.add.sepaXml.label,
      // The account number comes first: undefined from the dialog means staff left it, and then no
      // request goes out. With a number, the request carries it together with the `sepa_xml`
      // method.
      run: async () => {
        const iban = await dialogs.iban();
        if (iban !== undefined) await addPaymentMethod(state, CheckoutPaymentMethod.sepa_xml, iban);
      },
    },
    paymentSepa: {
      icon: <AccountBalanceIcon fontSize="small" />,
      text: config.futurePayment.add.sepaDebit.label,
      // No request is built here, in contrast to the two payment lines above. The backend state
      // receives the subscription state and takes the action from there.
      run: () => backend.addSepaPaymentMethod(state),
    },
    orderCheck: {
      icon: <PaidOutlinedIcon />,
      text: config.order.next.check.label,
      run: () => state.lastOrderCheck(),
    },
    paymentRemove: {
      icon: <DeleteForeverIcon />,
      text: config.futurePayment.remove.caption,
      run: () => confirmed(dialogs, config.futurePayment.remove.confirm, () => state.paymentMethodRemove()),
    },
    pause: { icon: <PauseCircleIcon />, text: actions.pause.label, run: () => state.pause() },
    unpause: { icon: <PlayCircleIcon />, text: actions.unpause.label, run: () => state.unpause() },
    cancel: {
      icon: <DeleteOutlineIcon />,
      text: texts.page.location.subscription.cancel,
      // This goes straight to the state's method, whereas `stop` further down puts a confirm
      // dialog in front.
      run: () => state.cancel(),
    },
    start: {
      icon: <RefreshIcon color="primary" />,
      text: config.restart,
      tone: 'primary',
      run: async () => {
        // Both models can still be undefined on the state, and then a click does nothing. No price
        // is handed over, just the customer and the product.
        if (customer !== undefined && product !== undefined)
          await backend.startSubscription({ customer, product });
      },
    },
    stop: {
      icon: <DeleteForeverIcon color="error" />,
      text: config.order.next.cancel.caption,
      tone: 'error',
      run: () => confirmed(dialogs, config.order.next.cancel.confirm, () => state.stop()),
    },
  };
}

/** The page's menu button and its menu: the actions the rules offer, each run after the menu has closed. */
export function SubscriptionActionsMenu({
  entries,
  state,
  backend,
  view,
}: {
  /**
   * Decides both which lines appear and their order from top to bottom. An entry that is not
   * enabled stays visible but greyed out.
   */
  readonly entries: ReturnType<typeof subscriptionMenu>;
  readonly state: SubscriptionModelStateMixin;
  readonly backend: ReturnType<typeof useLocationBackendState>;
  readonly view: BackendViewContext;
}) {
  const texts = useHierarchycalLocalizations();
  // The anchor element doubles as the open flag: null means closed, and the clicked button means
  // open and placed at that button. There is no second flag that could disagree with it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Rebuilt on each render, so texts follow the current language and the actions work with the
  // props of the latest render.
  const lines = menuLines(texts, state, backend, view);
  return (
    <>
      <IconButton
        edge="end"
        aria-label={texts.page.location.menu.label}
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {entries.map(({ item, enabled }) => {
          const line = lines[item];
          return (
            <MenuItem
              key={item}
              disabled={!enabled}
              className={styles.menuItem}
              data-subscription-action={item}
              onClick={() => {
                // Closing has to come before the action. Several actions open a dialog, and
                // waiting a frame lets the closing menu be rendered first instead of competing
                // with that dialog.
                setMenuAnchor(null);
                // The action is detached from the click, so its rejection must be caught here or
                // it would surface as an unhandled one. The item name in the log tells which
                // action failed.
                afterFrame(() => void line.run().catch((error) => logger.debug(`${item}: ${String(error)}`)));
              }}
            >
              <ListItemIcon>{line.icon}</ListItemIcon>
              <ListItemText slotProps={{ primary: { color: line.tone } }}>{line.text}</ListItemText>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
