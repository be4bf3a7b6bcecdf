/*
 * Sends one partner check-in to the backend, shows how it goes and leads staff on to the customer
 * it names. hansefitPartnerCheckin opens the page and waits for the value the page closes with.
 * The page takes its promise from sendOnce while drawing, and an effect turns the outcome into
 * either a close with the answer or a state to draw. A failure, or an answer without a customer,
 * keeps the page open until staff go back, which closes it without an answer and ends the flow
 * there.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { DavovurozovApi } from '../../../api/davovurozov_api';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { HansefitPartnerCheckinRequestModel } from '../../../models/api/hansefit_partner_checkin_request_model';
import type { HansefitPartnerCheckinResponseModel } from '../../../models/api/hansefit_partner_checkin_response_model';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { ScannerResultStreamController } from '../../../scanner/scanner_result_stream_controller';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { openLocationCustomer } from '../customer/open_location_customer';
import { RedemptionMode } from '../redemption_mode';
import styles from './hansefit_redemption_screen.module.css';

const iconSize = 96;

/** Each request is sent once, however often its page is drawn. */
const sentCheckins = new WeakMap<
  HansefitPartnerCheckinRequestModel,
  Promise<HansefitPartnerCheckinResponseModel>
>();

/**
 * The map goes by the identity of the request object, not by its contents: two requests with equal
 * fields are sent separately, while the same object gets the same promise back. A rejected promise
 * is kept as well, so drawing the page again with that object shows the same failure instead of
 * sending anew.
 */
function sendOnce(request: HansefitPartnerCheckinRequestModel): Promise<HansefitPartnerCheckinResponseModel> {
  let sent = sentCheckins.get(request);
  if (sent === undefined) {
    sent = DavovurozovApi.instance.hansefitPartnerCheckin(request);
    // Stored in the same synchronous run as the call, before the answer can arrive, so a second
    // draw meanwhile finds the promise.
    sentCheckins.set(request, sent);
  }
  return sent;
}

/**
 * The page starts in `running` and moves to one of the other two kinds. An answer that names a
 * customer has no kind of its own, because the page closes then.
 */
type CheckinState =
  | { readonly kind: 'running' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'answered' };

/**
 * The page of one partner check-in: it sends the member's code once, holds the scanner while it is
 * open, and closes by itself with the answer once the backend names the gym's customer of the member.
 */
export function HansefitRedemptionScreen({
  request,
  close,
}: {
  readonly request: HansefitPartnerCheckinRequestModel;
  /**
   * Called with the answer when a customer was named, and with nothing from the back button; the
   * opener tells the two apart by that.
   */
  readonly close: (answer?: HansefitPartnerCheckinResponseModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.hansefit;
  const [state, setState] = useState<CheckinState>({ kind: 'running' });
  // Runs on each draw and yields the same promise for the same request, so the effect below does
  // not restart because of it.
  const sent = sendOnce(request);

  useEffect(() => {
    // While the page is open a scan is only logged: it starts no second check-in.
    const scanner = ScannerResultStreamController.instance;
    const placeholder = scanner.createPlaceholderHandler();
    scanner.addListener(placeholder);
    // Removal needs the very object that was added, hence the constant; without it the placeholder
    // would go on taking scans after the page has closed.
    return () => scanner.removeListener(placeholder);
  }, []);

  useEffect(() => {
    // Belongs to one run of the effect. A promise cannot be cancelled, so this flag is what
    // silences a run that is over.
    let shown = true;
    sent.then(
      (answer) => {
        // If staff went back before the answer came, closing again or setting state would act on a
        // page that is gone.
        if (!shown) return;
        if (answer.customerId !== undefined) close(answer);
        else setState({ kind: 'answered' });
      },
      (error: unknown) => {
        // A rejection need not be an Error; anything else is turned into text. An empty message is
        // replaced by the general error text when drawn.
        if (shown)
          setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
    // Also runs when `close` changes identity: the old run falls silent and the new one subscribes
    // to the same promise, so the outcome is handled once, with the current `close`.
    return () => {
      shown = false;
    };
  }, [sent, close]);

  return (
    <div className={styles.page}>
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <IconButton edge="start" aria-label={texts.routing.back} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap>
            {t.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div className={styles.body} aria-live="polite">
        {state.kind === 'running' && (
          <ProcessingAnimation processing>
            <div className={styles.state}>
              <PersonAddIcon sx={{ fontSize: iconSize }} aria-hidden />
              <Typography>{t.processing(request.hansefitId ?? '')}</Typography>
            </div>
          </ProcessingAnimation>
        )}
        {state.kind === 'failed' && (
          <div className={styles.state} role="alert">
            <ErrorIcon color="error" sx={{ fontSize: iconSize }} aria-hidden />
            <Typography color="error">{state.message === '' ? t.error : state.message}</Typography>
          </div>
        )}
        {state.kind === 'answered' && (
          <PersonIcon color="primary" sx={{ fontSize: iconSize }} titleAccess={t.title} />
        )}
      </div>
    </div>
  );
}

/**
 * Checks a partner member in from their scanned code: the check-in page first, then, when the backend
 * named the member's customer, that customer's screen, where staff confirm by hand what was checked in.
 * Ends when both have closed.
 */
export async function hansefitPartnerCheckin(
  view: BackendViewContext,
  request: HansefitPartnerCheckinRequestModel,
): Promise<void> {
  const answer = await openResponsivePage<HansefitPartnerCheckinResponseModel>(
    view,
    (close) => <HansefitRedemptionScreen request={request} close={close} />,
    { label: view.texts.page.location.backend.hansefit.title },
  );
  // Undefined both when staff went back and when an answer without a customer was on show, so one
  // check covers both.
  const customerId = answer?.customerId;
  if (customerId === undefined) return;
  // The model carries just the key taken from the answer. Being awaited, the customer screen keeps
  // this function pending until it closes.
  await openLocationCustomer(view, {
    model: new CustomerModel({ key: customerId }),
    redemptionMode: RedemptionMode.manually,
  });
}
