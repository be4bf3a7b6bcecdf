/*
 * Builds the side menu rows that open the back office's screens. The caller's context supplies the
 * texts, the register, the cart and the role check, and a role that fails leaves a gap which the
 * last step removes. A click closes the menu, imports the screen's opener and calls it with the
 * context that screen needs. Nothing is remembered between calls, so the list has to be built
 * again when the roles or the register change.
 */
import BookmarkAddedOutlinedIcon from '@mui/icons-material/BookmarkAddedOutlined';
import CardMembershipIcon from '@mui/icons-material/CardMembership';
import EventIcon from '@mui/icons-material/Event';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import SettingsIcon from '@mui/icons-material/Settings';
import Shop2OutlinedIcon from '@mui/icons-material/Shop2Outlined';
import WalletIcon from '@mui/icons-material/Wallet';
import type { ReactNode } from 'react';
import type { BackendDrawerEntry } from './backend_drawer_tile';
import type { DrawerEntryContext } from './drawer_entry_context';

/**
 * The side menu's screens behind the tabs, each where the user's roles allow it: cash closings
 * (only a register that signs its days has them), events, event templates, orders, payments,
 * subscriptions, passes, ticket templates, products and the gym's settings. Each screen's code
 * loads when it is opened.
 */
export function drawerScreenEntries(
  { menu, backend, posRegister, registerCart, role, closeMenu }: DrawerEntryContext,
  { cashClosings }: { readonly cashClosings: boolean },
): BackendDrawerEntry[] {
  // Most screens that deal with the register take this wider context. Events get the register
  // without the cart, while payments, passes, products and settings get the plain back office
  // context.
  const withRegister = { ...backend, posRegister, registerCart };
  /** An entry that opens a screen over the back office: the menu closes first, so it never lies over the screen. */
  const opener = (
    key: string,
    icon: ReactNode,
    text: string,
    open: () => Promise<unknown>,
  ): BackendDrawerEntry => ({
    key,
    icon,
    text,
    // The menu closes synchronously, before the import begins, so a slow load does not hold it
    // open. Nothing waits for the promise, hence the void.
    onClick: () => {
      closeMenu();
      void open();
    },
  });
  // Both checks are made once per build. An owner also sees the subscriptions row according to the
  // menu's tests, so role('customer_manager') has to hold for an owner too and cannot be a plain
  // comparison of role names.
  const owner = role('owner');
  const manager = role('customer_manager');
  // The order here is the order of the rows on screen. A row that is not allowed stays as false in
  // its place: for customer service, with neither role, the list starts false, events, false,
  // orders, payments, false, passes and ends with three more false, which leaves four rows.
  const entries: (BackendDrawerEntry | false)[] = [
    manager &&
      cashClosings &&
      opener('cash-closings', <PointOfSaleIcon />, menu.cashClosings, () =>
        import('../location_backend_cash_closing/open_location_cash_closings').then(
          ({ openLocationCashClosings }) => openLocationCashClosings(withRegister),
        ),
      ),
    opener('events', <EventIcon />, menu.events.title(), () =>
      import('../events_calendar/open_location_events').then(({ openLocationEvents }) =>
        openLocationEvents({ ...backend, posRegister }),
      ),
    ),
    owner &&
      opener('event-templates', <BookmarkAddedOutlinedIcon />, menu.events.eventConfigurations, () =>
        import('../event_template/open_location_event_configurations').then(
          ({ openLocationEventConfigurations }) => openLocationEventConfigurations(withRegister),
        ),
      ),
    opener('orders', <Shop2OutlinedIcon />, menu.orders, () =>
      import('../order/open_location_orders').then(({ openLocationOrders }) =>
        openLocationOrders(withRegister),
      ),
    ),
    opener('payments', <PaymentsOutlinedIcon />, menu.payments, () =>
      import('../payment/open_location_payments').then(({ openLocationPayments }) =>
        openLocationPayments(backend),
      ),
    ),
    manager &&
      opener('subscriptions', <CardMembershipIcon />, menu.subscriptions, () =>
        import('../subscription/open_location_subscriptions').then(({ openLocationSubscriptions }) =>
          openLocationSubscriptions(withRegister),
        ),
      ),
    opener('passes', <WalletIcon />, menu.passes, () =>
      import('../pass/open_location_passes').then(({ openLocationPasses }) => openLocationPasses(backend)),
    ),
    owner &&
      opener('ticket-templates', <BookmarkAddedOutlinedIcon />, menu.shop.passConfigurations, () =>
        import('../pass/open_location_pass_configurations').then(({ openLocationPassConfigurations }) =>
          openLocationPassConfigurations(backend, { edit: true, add: true }),
        ),
      ),
    owner &&
      opener('products', <Inventory2Icon />, menu.shop.products, () =>
        import('../product/open_location_products').then(({ openLocationProducts }) =>
          openLocationProducts(backend, { edit: true, add: true }),
        ),
      ),
    owner &&
      opener('settings', <SettingsIcon />, menu.locationSettings, () =>
        import('../settings/open_location_settings').then(({ openLocationSettings }) =>
          openLocationSettings(backend),
        ),
      ),
  ];
  // Drops the gaps and keeps the order. The type predicate is what lets the result count as a list
  // of entries without false.
  return entries.filter((entry): entry is BackendDrawerEntry => entry !== false);
}
