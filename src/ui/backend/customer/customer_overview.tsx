import { Typography } from '@mui/material';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Mode } from '../../../common/mode';
import { Disable } from '../../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import {
  PassRedemptionDataModel,
  PassRedemptionModel,
} from '../../../models/firestore/pass_redemption_model';
import { useCustomerModel } from '../../../providers/customer_model_provider';
import { PassRedemptionModelProvider } from '../../../providers/pass_redemption_model_provider';
import { PassRedemptionModelService } from '../../../services/pass_redemption_model_service';
import { useMode } from '../../mode/mode_provider';
import { LazyViewBody, ProgressWhileLoading } from '../../progress/lazy_with_progress';
import { LocationPassRedemptionFeed } from '../pass/location_pass_redemption_feed';
import { RedemptionMode, RedemptionModeContext, useRedemptionMode } from '../redemption_mode';
import { AfterHeaderPainted } from './after_header_painted';
import { locationCustomerCheckinFormView } from './customer_lazy_views';
import { LocationCustomerDetails } from './location_customer_details';
import styles from './location_customer_screen.module.css';

/**
 * The redemption still running for the customer: the check-in ending latest after the screen
 * opened. Made once per customer.
 */
function useRunningRedemption(customer: CustomerModel | undefined, livemode: boolean, openedAt: Date) {
  const locationId = customer?.locationId;
  const uid = customer?.uid;
  return useMemo(
    () =>
      locationId === undefined || uid === undefined
        ? undefined
        : PassRedemptionModelService.instance.get(
            new PassRedemptionModel({
              data: new PassRedemptionDataModel({ livemode, locationId, uid, end: openedAt }),
            }),
          ),
    [locationId, uid, livemode, openedAt],
  );
}

/**
 * Whether the screen's automatic check-in went to a check-in form already, and the call that gives
 * it away. The overview, and its check-in area with it, is drawn anew when staff come back to its
 * tab or the window turns; a form drawn again checks in by hand only, so that one scan never checks
 * in twice.
 */
export const AutoCheckinGivenContext = createContext<{ readonly given: boolean; readonly give: () => void }>({
  given: false,
  give: () => undefined,
});

/**
 * The check-in area: the check-in form with the customer's running redemption, shown greyed while
 * the customer is not active, or the notice that the customer's record is gone.
 */
function CheckinArea() {
  const texts = useHierarchycalLocalizations();
  const snapshot = useCustomerModel();
  const customer = snapshot?.data;
  const livemode = useMode() === Mode.live;
  const redemptionMode = useRedemptionMode();
  const [openedAt] = useState(() => new Date());
  const running = useRunningRedemption(customer, livemode, openedAt);
  const ready = running !== undefined && customer?.active === true;
  // The form chooses its first page, and from a scan checks in by itself, once in its life. It is
  // made anew only when the customer is first ready to check in: a customer turning inactive and
  // back keeps it, greyed meanwhile, with its choice and the page staff moved to, so that one scan
  // never checks in twice.
  const [readyRedemption, setReadyRedemption] = useState<typeof running>();
  const autoCheckin = useContext(AutoCheckinGivenContext);
  const [ownsAutoCheckin, setOwnsAutoCheckin] = useState(false);
  if (ready && readyRedemption === undefined) {
    setReadyRedemption(running);
    setOwnsAutoCheckin(!autoCheckin.given);
  }
  const giveAutoCheckin = autoCheckin.give;
  useEffect(() => {
    if (ownsAutoCheckin) giveAutoCheckin();
  }, [ownsAutoCheckin, giveAutoCheckin]);
  if (snapshot?.hasError === true)
    return (
      <Typography variant="h6" color="error" className={styles.notFound} role="alert">
        {texts.page.location.backend.customer.details.notFound}
      </Typography>
    );
  const form = <LazyViewBody view={locationCustomerCheckinFormView} props={{}} />;
  return (
    <ProgressWhileLoading thin>
      {readyRedemption === undefined ? (
        <Disable key="waiting" disabled opacity={0.5}>
          {form}
        </Disable>
      ) : (
        <Disable key="ready" disabled={!ready} opacity={0.5}>
          <PassRedemptionModelProvider stream={readyRedemption}>
            {/* Nothing is checked in by itself while the customer is not active, nor a second time. */}
            <RedemptionModeContext
              value={ready && ownsAutoCheckin ? redemptionMode : RedemptionMode.manually}
            >
              {form}
            </RedemptionModeContext>
          </PassRedemptionModelProvider>
        </Disable>
      )}
    </ProgressWhileLoading>
  );
}

/**
 * The customer's check-ins; a customer record that names its last check-in's time without the
 * check-in itself shows that one check-in.
 */
function CustomerCheckins() {
  const customer = useCustomerModel()?.data;
  const last = customer?.lastRedemption;
  const single =
    last !== undefined && customer?.lastRedemptionId === undefined
      ? new PassRedemptionModel({
          data: new PassRedemptionDataModel({
            livemode: customer?.livemode,
            locationId: customer?.locationId,
            uid: customer?.uid,
            created: last,
            end: last,
          }),
        })
      : undefined;
  return <LocationPassRedemptionFeed key={single === undefined ? 'query' : 'single'} single={single} />;
}

/** The overview: the customer's details, then the check-in area and the check-ins. */
export function CustomerOverview() {
  return (
    <>
      <LocationCustomerDetails />
      <AfterHeaderPainted>
        <CheckinArea />
        <CustomerCheckins />
      </AfterHeaderPainted>
    </>
  );
}
