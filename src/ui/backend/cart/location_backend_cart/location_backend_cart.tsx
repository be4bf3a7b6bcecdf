/*
 * Draws the register's cart and turns taps into cart actions. The exported component reads the
 * screen state from one hook, derives flags from it with `cartConditions` and handlers with
 * `cartActions`, and passes these three down to the parts below. The parts decide nothing about
 * the sale themselves: they show, hide or disable by flag and call a handler. Beside the selling
 * screen the panel has lines, totals and payment buttons; as a sheet it has the header and lines
 * alone, and the sheet keeps its own height as local state. In both forms the overlay lies outside
 * the disabled area, so it can still be tapped.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContactlessIcon from '@mui/icons-material/Contactless';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import MoneyIcon from '@mui/icons-material/Money';
import PaymentIcon from '@mui/icons-material/Payment';
import SaveAsIcon from '@mui/icons-material/SaveAs';
import { Button, Collapse, Fade } from '@mui/material';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { PlaceholderLine } from '../../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../../common/shimmer/processing_animation';
import { useThemeCssVariables } from '../../../../common/themes/theme_css_variables';
import { Disable } from '../../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { whenIdle } from '../../../../platform/when_idle';
import { useAppTheme } from '../../../theme/app_theme';
import { ThemeVariantScope } from '../../../theme/mui_theme_scope';
import { openCartItemForm } from '../location_backend_cart_item_form/open_cart_item_form';
import styles from './location_backend_cart.module.css';
import { type CartActions, cartActions } from './location_backend_cart_action_runner';
import { preloadPaymentScreens } from './location_backend_cart_actions';
import { type CartConditions, cartConditions } from './location_backend_cart_conditions';
import { CartHeader } from './location_backend_cart_header';
import { CartLines } from './location_backend_cart_lines';
import { type CartScreen, useLocationBackendCartState } from './use_location_backend_cart_state';

/** The sizes a dragged cart sheet comes to rest at, as shares of the window's height. */
export const cartSheetSnaps = [0.2, 0.25, 0.5, 1] as const;
/** The overlays' icons cover much of the cart. */
const overlayIcon = { fontSize: 160 } as const;
/**
 * Shared by the collapse and the fade of a row, so height and opacity change over the same half
 * second.
 */
const showAnimation = { timeout: 500, easing: 'ease-in-out' } as const;

/** The success overlay over a paid cart (a tap clears it), else the lock over a closed fiscal day. */
function CartOverlay({
  screen,
  conditions: c,
  actions,
}: {
  readonly screen: CartScreen;
  readonly conditions: CartConditions;
  readonly actions: CartActions;
}) {
  const tb = screen.state.context.texts.page.location.backend.cart;
  const texts = screen.state.context.texts;
  // Success is asked first: a paid cart on a closed fiscal day shows the check mark, and the lock
  // follows once the cart is cleared.
  if (c.success)
    return (
      <button type="button" className={styles.overlay} aria-label={tb.successClear} onClick={actions.clear}>
        <CheckCircleIcon color="primary" style={overlayIcon} />
      </button>
    );
  if (!c.fiscalDayClosed) return null;
  // A secondary register gets the lock as a disabled button without a handler; opening the fiscal
  // day is offered in the other branch, to registers that are not secondary.
  if (c.secondary)
    return (
      <button type="button" className={styles.overlay} aria-label={tb.fiscalDayClosed} disabled>
        <LockIcon color="disabled" style={overlayIcon} />
      </button>
    );
  return (
    <button
      type="button"
      className={styles.overlay}
      aria-label={`${tb.fiscalDayClosed}: ${texts.page.location.pos.tss.opening.title}`}
      onClick={actions.tssOpening}
    >
      <LockOpenIcon color="primary" style={overlayIcon} />
    </button>
  );
}

/** The cart panel: the pinned header over the lines; the lines are out of reach while the sale shows its success. */
function CartPanel({
  screen,
  conditions,
  actions,
  sheet,
}: {
  readonly screen: CartScreen;
  readonly conditions: CartConditions;
  readonly actions: CartActions;
  readonly sheet: boolean;
}) {
  const { state } = screen;
  // Held in a constant so that the check for `undefined` below also counts inside the `onOpenItem`
  // callback, which runs later. Without a notifier the header stands alone.
  const notifier = state.cartNotifier;
  return (
    <div className={styles.panel}>
      <Disable disabled={conditions.success} opacity={0.5}>
        <CartHeader screen={screen} conditions={conditions} actions={actions} sheet={sheet} />
      </Disable>
      <Disable disabled={conditions.success} opacity={0.5}>
        {notifier !== undefined && (
          <CartLines
            line={{
              notifier,
              priceFormat: state.priceFormat,
              locationCheckout: state.locationCheckout,
              texts: state.context.texts,
            }}
            onOpenItem={(line, item) => void openCartItemForm(state.context, notifier, line, item)}
          />
        )}
      </Disable>
    </div>
  );
}

function TotalRow({
  label,
  value,
  bold = false,
}: {
  readonly label: string;
  readonly value: ReactNode;
  readonly bold?: boolean;
}) {
  return (
    <div className={bold ? `${styles.totalRow} ${styles.bold}` : styles.totalRow}>
      <span>{label}: </span>
      <span>{value}</span>
    </div>
  );
}

/** Subtotal, discount, tip, total and, with cash handed over, the given amount and the change. */
function CartTotals({
  screen,
  conditions: c,
  actions,
}: {
  readonly screen: CartScreen;
  readonly conditions: CartConditions;
  readonly actions: CartActions;
}) {
  const { state, cart, tipShown } = screen;
  const t = state.context.texts.page.location.pos.cart;
  // `undefined` means that the cart has not been computed yet and gives a placeholder; a real 0 is
  // formatted as an amount. An empty cart therefore reads €0.00 and does not shimmer.
  const money = (cents: number | undefined) =>
    cents === undefined ? <PlaceholderLine characters={6} alignment="end" /> : state.priceFormat(cents);
  // The tip can be changed only on a computed cart and while no action is running, so a payment in
  // progress keeps the tip it started with.
  const tipTappable = !c.busy && cart !== undefined;
  // The given amount is tested against `undefined`, so 0 handed over still shows both rows. The
  // change is given minus total: 2000 cents for a total of 1550 leave 450. The tip row stays
  // mounted while collapsed, and a computed cart without a tip shows it as 0.
  return (
    <div className={styles.totals}>
      <TotalRow label={t.subtotal} value={money(cart?.subtotal)} />
      <TotalRow label={t.discount} value={money(cart?.discount)} />
      <Collapse in={tipShown} timeout={showAnimation.timeout} easing={showAnimation.easing}>
        <Fade in={tipShown} timeout={showAnimation.timeout}>
          <button type="button" className={styles.tipRow} disabled={!tipTappable} onClick={actions.setTip}>
            <span>{t.tip}: </span>
            <span>{cart === undefined ? money(undefined) : state.priceFormat(cart.tip?.amount ?? 0)}</span>
          </button>
        </Fade>
      </Collapse>
      <TotalRow label={t.total} value={<span data-testid="cart-total">{money(cart?.total)}</span>} bold />
      {cart?.given !== undefined && (
        <>
          <TotalRow label={t.given} value={state.priceFormat(cart.given)} />
          <TotalRow label={t.return} value={state.priceFormat(cart.given - cart.total)} />
        </>
      )}
    </div>
  );
}

function Shown({ when, children }: { readonly when: boolean; readonly children: ReactNode }) {
  // `unmountOnExit` takes the content out of the document once the collapse is over, so a hidden
  // button can be neither focused nor found; until then it stays in place for the animation. The
  // inner `div` gives `Fade` one element to hold its ref and style, whatever the children are.
  return (
    <Collapse in={when} timeout={showAnimation.timeout} easing={showAnimation.easing} unmountOnExit>
      <Fade in={when} timeout={showAnimation.timeout}>
        <div>{children}</div>
      </Fade>
    </Collapse>
  );
}

/** The side panel's buttons below the totals: balance, confirmation and the payment roads. */
function CartActionPanel({
  screen,
  conditions: c,
  actions,
}: {
  readonly screen: CartScreen;
  readonly conditions: CartConditions;
  readonly actions: CartActions;
}) {
  const { state, cart } = screen;
  const texts = state.context.texts;
  const t = texts.page.location.pos.cart;
  const tb = texts.page.location.backend.cart;
  const idle = !c.busy;
  // Computing animates the buttons but does not disable them by itself; `idle` looks at `busy`
  // alone, and the remaining limits come from each button's own condition.
  const running = c.busy || c.computing;
  // -1 marks a cart without lines or without a computed total, which keeps it apart from a true
  // total of 0. A free visit gives 0 and thus "Process cart" with the check icon; an empty cart
  // gives -1 and the ordinary payment label.
  const count = c.hasLines && cart !== undefined ? cart.total : -1;
  const processCart = count === 0;
  // The filled style points to the preferred way to pay. A card terminal turns both the external
  // till and cash into outlined buttons, whereas a card reader does so for cash alone.
  const terminalOutlined = c.cardTerminal;
  // Being shown and being enabled are separate questions. The confirm button appears for app
  // payment, for lines with a total of 0 or for managers, but it also needs `canConfirm`. Cash and
  // the card terminal both need `canPayout`, and the terminal needs a configured host as well. A
  // closed fiscal day disables the whole panel, whatever the single flags say.
  return (
    <Disable disabled={c.fiscalDayClosed} opacity={0.5}>
      <div className={styles.actions}>
        <Shown when={c.canPayWithAccountBalance}>
          <ProcessingAnimation processing={running || c.balanceWaiting}>
            <Button
              fullWidth
              variant="outlined"
              color="secondary"
              startIcon={<AccountBalanceWalletIcon />}
              disabled={!idle}
              onClick={actions.payWithAccountBalance}
            >
              {texts.page.location.pos.balance.title()}
            </Button>
          </ProcessingAnimation>
        </Shown>
        <Shown when={c.appPayment || (c.hasLines && c.total === 0) || c.manager}>
          <ProcessingAnimation processing={running}>
            <Button
              fullWidth
              variant="outlined"
              startIcon={processCart ? <CheckCircleIcon /> : <PaymentIcon />}
              disabled={!(idle && c.canConfirm)}
              onClick={actions.confirm}
            >
              {t.actions.app.title({ count })}
            </Button>
          </ProcessingAnimation>
        </Shown>
        <div className={styles.payments}>
          {c.externalPos && (
            <ProcessingAnimation processing={running}>
              <Button
                variant={terminalOutlined ? 'outlined' : 'contained'}
                startIcon={<SaveAsIcon />}
                disabled={!idle}
                onClick={actions.openTillhub}
              >
                {tb.tillhub.label}
              </Button>
            </ProcessingAnimation>
          )}
          {c.cash && (
            <ProcessingAnimation processing={running}>
              <Button
                variant={terminalOutlined || c.cardReader ? 'outlined' : 'contained'}
                startIcon={<MoneyIcon />}
                disabled={!(idle && c.canPayout)}
                onClick={actions.openCashPayment}
              >
                {t.actions.cash.label}
              </Button>
            </ProcessingAnimation>
          )}
          {c.cardReader && (
            <Button
              variant="contained"
              startIcon={<ContactlessIcon color={c.busy || !c.hasLines ? 'disabled' : undefined} />}
              disabled={!(idle && c.canPayWithSumup)}
              onClick={actions.cardReader}
            >
              {tb.terminal.label}
            </Button>
          )}
          {c.cardTerminal && (
            <Button
              variant="contained"
              startIcon={<CreditCardIcon />}
              disabled={!(idle && c.canPayout && c.cardTerminalHost)}
              onClick={actions.openOpiTerminal}
            >
              {tb.terminal.label}
            </Button>
          )}
        </div>
      </div>
    </Disable>
  );
}

/**
 * The strict comparison keeps the earlier, smaller snap on a tie: 0.375 lies 0.125 from both 0.25
 * and 0.5 and comes to rest at 0.25. The result is an element of the array itself, which the key
 * handler's `indexOf` relies on.
 */
const nearestSnap = (share: number) =>
  cartSheetSnaps.reduce((best, snap) => (Math.abs(snap - share) < Math.abs(best - share) ? snap : best));

/** The cart as a sheet over the selling screen, in the theme of the opposite brightness. */
function CartSheet({ initial, children }: { readonly initial: number; readonly children: ReactNode }) {
  // The body is a component of its own because a hook reads the context above the component that
  // calls it; called here, the theme variables would be those of the surrounding theme and not of
  // the opposite one.
  const appTheme = useAppTheme();
  return (
    <ThemeVariantScope variant={appTheme.themeMode === 'dark' ? 'light' : 'dark'}>
      <CartSheetBody initial={initial}>{children}</CartSheetBody>
    </ThemeVariantScope>
  );
}

function CartSheetBody({ initial, children }: { readonly initial: number; readonly children: ReactNode }) {
  const variables = useThemeCssVariables();
  const label = useHierarchycalLocalizations().page.location.backend.cart.sheetHandle;
  // `initial` counts at mount only. If the fiscal day closes while the sheet is open, the height
  // the user chose stays.
  const [size, setSize] = useState(initial);
  const [dragging, setDragging] = useState(false);
  // The id of the pointer that holds the handle, or `undefined` when none does. It is compared by
  // value and never by truthiness, since 0 is a possible id, and a ref suffices because it affects
  // no output.
  const drag = useRef<number | undefined>(undefined);
  // Height share for a pointer position, measured from the bottom of the window: at 600 of 800 px
  // it is 1 - 0.75 = 0.25. The clamp holds it between the smallest snap and the full height, so
  // 760 px gives 0.2 and not 0.05.
  const share = (event: PointerEvent) =>
    Math.min(1, Math.max(cartSheetSnaps[0], 1 - event.clientY / window.innerHeight));
  return (
    <section
      className={dragging ? `${styles.sheet} ${styles.dragging}` : styles.sheet}
      style={{
        ...variables,
        height: `${size * 100}%`,
        background: 'var(--q-surface)',
        color: 'var(--q-on-surface)',
      }}
      data-sheet-size={size}
    >
      <button
        type="button"
        className={styles.handle}
        aria-label={label}
        onPointerDown={(event) => {
          drag.current = event.pointerId;
          // Capturing keeps the move and release events coming to the handle when the pointer
          // slides off it. The optional call covers environments that do not implement the method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setDragging(true);
        }}
        onPointerMove={(event) => {
          // During the drag the height follows the pointer freely; snapping waits for the release.
          // A second finger has another id and is ignored.
          if (drag.current === event.pointerId) setSize(share(event));
        }}
        onPointerUp={(event) => {
          if (drag.current !== event.pointerId) return;
          drag.current = undefined;
          setDragging(false);
          // The size is worked out from the release position, not from the last move: letting go
          // at 0.6 settles at 0.5, which is 0.1 away against 0.4 for the full height.
          setSize(nearestSnap(share(event)));
        }}
        onKeyDown={(event) => {
          // The arrow keys offer the same stops without a pointer. From 0.25, up leads to 0.5 and
          // down to 0.2; at either end the index is clamped and the size stays. The fallback to
          // `size` satisfies the type of an indexed read.
          const index = cartSheetSnaps.indexOf(nearestSnap(size));
          if (event.key === 'ArrowUp')
            setSize(cartSheetSnaps[Math.min(cartSheetSnaps.length - 1, index + 1)] ?? size);
          if (event.key === 'ArrowDown') setSize(cartSheetSnaps[Math.max(0, index - 1)] ?? size);
        }}
      />
      {children}
    </section>
  );
}

/**
 * The register's cart panel beside the selling screen's content (`sheet` false, from 992 px wide) or
 * as a draggable sheet over it. It shows the cart of the selling screen with its lines, totals and the
 * roads to a payment, takes scanned prices while it is the cart opened last, and while its cart holds
 * lines it is the application's current cart.
 */
export function LocationBackendCart({ sheet }: { readonly sheet: boolean }) {
  // The three calls build on each other, and they stand before the early return below so that the
  // hooks run in the same order on each render, even when the sheet shows nothing.
  const screen = useLocationBackendCartState();
  const conditions = cartConditions(screen);
  const actions = cartActions(screen);
  // Either state puts an overlay on top, so the content beneath is disabled exactly when there is
  // an overlay to show.
  const disabled = conditions.success || conditions.fiscalDayClosed;
  // Runs once per mount and waits for an idle moment, so that the preloading does not compete with
  // the first render. What `whenIdle` returns serves as the effect's cleanup.
  useEffect(() => whenIdle(preloadPaymentScreens, { fallbackMillis: 2000 }), []);
  if (sheet) {
    // An empty cart removes the sheet entirely. When lines come back it mounts anew and starts
    // from its initial height, not from where it was last dragged.
    if (!screen.hasLines) return null;
    // A closed fiscal day opens the sheet at half height, since a quarter of the window leaves
    // little room for the large lock icon.
    return (
      <CartSheet initial={conditions.fiscalDayClosed ? 0.5 : 0.25}>
        <div className={styles.side}>
          <Disable disabled={disabled} opacity={0.5} className={styles.fill}>
            <CartPanel screen={screen} conditions={conditions} actions={actions} sheet />
          </Disable>
          <CartOverlay screen={screen} conditions={conditions} actions={actions} />
        </div>
      </CartSheet>
    );
  }
  // The overlay comes after the disabled content as its sibling. Placed inside, it would be
  // disabled along with the cart, and neither clearing a paid sale nor opening the fiscal day
  // could be tapped.
  return (
    <div className={styles.side}>
      <Disable disabled={disabled} opacity={0.5} className={styles.fill}>
        <div className={styles.side}>
          <CartPanel screen={screen} conditions={conditions} actions={actions} sheet={false} />
          <div className={styles.bottom}>
            <CartTotals screen={screen} conditions={conditions} actions={actions} />
            <CartActionPanel screen={screen} conditions={conditions} actions={actions} />
          </div>
        </div>
      </Disable>
      <CartOverlay screen={screen} conditions={conditions} actions={actions} />
    </div>
  );
}
