/*
 * Shows the hand-off of a sale to the external register and starts it on mount. The work lies in
 * one `TillhubCartState`, which the screen creates once, listens to and disposes of; each render
 * derives its panel from that state's error, saved cart and capture. Creation comes first, and the
 * person can then check the sale by hand, while each return of the app to the front checks it as
 * well. A capture leaves the screen through `onCaptured`, and closing is up to the caller.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import ErrorIcon from '@mui/icons-material/Error';
import RefreshIcon from '@mui/icons-material/Refresh';
import SaveAsIcon from '@mui/icons-material/SaveAs';
import { Button, IconButton, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { ApiException } from '../../../../api/api_exception';
import { QuorzApp } from '../../../../app/quorz_app';
import { useListenable } from '../../../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { CartCartRequestModel } from '../../../../models/api/cart_cart_request_model';
import type { CartResponseModel } from '../../../../models/api/cart_response_model';
import { usePosRegister } from '../../../customer/pos_register';
import { RegisterPaymentPage } from '../register_payment_page';
import { type RegisterViewContext, useCartNotifier } from '../register_view_context';
import { TillhubCartState } from './tillhub_cart_state';

const iconSize = 96;

/** What the failed creation says: the backend's message, else the error's own text. */
function creationError(error: unknown): string {
  // An API error without a message gives the plain word 'error', not the exception's own text.
  if (error instanceof ApiException) return error.apiMessage ?? 'error';
  return error instanceof Error ? error.message : String(error);
}

/**
 * The hand-off of a sale to the external register: it creates the saved cart there, opens that
 * register's app where the register is set to, and checks whether the sale was settled there (on
 * request, on the app's return to the front, and when the cart may have been paid).
 */
export function LocationTillhubCartScreen({
  context,
  cartRequest,
  onCartCreate,
  onCaptured,
  close,
}: {
  readonly context: RegisterViewContext;
  readonly cartRequest: CartCartRequestModel | undefined;
  readonly onCartCreate: (() => void) | undefined;
  readonly onCaptured: (saved: CartResponseModel) => void;
  readonly close: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const cartTexts = texts.order.details.cart;
  const register = usePosRegister();
  // The opening dialog provides no notifier when a cart request is handed in, so that this request
  // alone is the sale.
  const notifier = useCartNotifier();
  // The initializer runs only for the first render, so the state keeps the props of that moment;
  // later callbacks or requests don't reach it.
  const [state] = useState(
    () => new TillhubCartState({ register, notifier, cartRequest, context, onCartCreate, onCaptured }),
  );
  useListenable(state);
  useEffect(() => {
    void state.create();
    const visibility = {
      // The person may have settled the sale in the other app, so coming back is a moment to look.
      didShow: () => void state.checkCart(),
      didHide: () => undefined,
    };
    QuorzApp.appVisibilityObserver.subscribe(visibility);
    // Unsubscribes before disposing, so a return to the front can't start a check on a disposed
    // state.
    return () => {
      QuorzApp.appVisibilityObserver.unsubscribe(visibility);
      state.dispose();
    };
  }, [state]);

  const captured = state.capture !== undefined;
  // Before the cart is saved, the page is working unless creation failed. Afterwards it follows
  // the running requests until the capture: one running without a capture gives true, the same
  // with a capture gives false.
  const working = state.saved === undefined ? state.error === undefined : state.running > 0 && !captured;
  let content: React.ReactNode;
  // An error replaces the other panels even when a saved cart exists, so the check and open
  // buttons go with it.
  if (state.error !== undefined) {
    content = (
      <>
        <ErrorIcon color="error" sx={{ fontSize: iconSize }} />
        <Typography role="alert">{creationError(state.error)}</Typography>
      </>
    );
  } else if (state.saved === undefined) {
    content = (
      <>
        <SaveAsIcon sx={{ fontSize: iconSize }} />
        <Typography>{cartTexts.creating}</Typography>
      </>
    );
  } else {
    // The icon and the button below it run the same check; the icon turns into a tick once the
    // sale is captured.
    content = (
      <>
        <IconButton
          color="primary"
          aria-label={texts.page.location.backend.cart.tillhub.check}
          onClick={() => void state.checkCart()}
        >
          {captured ? <CheckIcon sx={{ fontSize: iconSize }} /> : <RefreshIcon sx={{ fontSize: iconSize }} />}
        </IconButton>
        <Typography>{cartTexts.created}</Typography>
        <Button onClick={() => void state.checkCart()}>
          {texts.page.location.backend.cart.tillhub.check}
        </Button>
        {state.launches && (
          <Button onClick={() => void state.openTillhub()}>
            {texts.page.location.backend.cart.tillhub.open.toUpperCase()}
          </Button>
        )}
      </>
    );
  }
  return (
    <RegisterPaymentPage
      title={texts.page.location.pos.cart.actions.tillhub.title()}
      closeIcon={<ArrowBackIcon />}
      onClose={close}
      working={working}
    >
      <Stack spacing={2} sx={{ alignItems: 'center', p: 3, textAlign: 'center' }}>
        {content}
      </Stack>
    </RegisterPaymentPage>
  );
}
