/*
 * Turns the state of the provided pass into the orange lines that say why it cannot be checked in.
 * `passRefusalReasons` gathers the texts from the state's flags and leaves the gateway's part to
 * `gateReason`, which names a single failed condition. `PassStatusText` draws the result, either
 * joined in one text or as separate lines. Beside it runs the device position: the view refreshes
 * the permission when a position is needed, and `PositionHint` leads the user to whatever still
 * blocks it.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { orange } from '@mui/material/colors';
import { darken } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { consentMissing } from '../../models/firestore/customer_consent';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { LocationCustomerFieldMode } from '../../models/firestore/location_customer_fields_model';
import { PassRedempetionConditionType } from '../../models/firestore/pass_redempetion_condition_model';
import { PassStatus } from '../../models/firestore/pass_status';
import {
  LocationPermission,
  LocationServiceDisabledException,
} from '../../platform/position/position_platform';
import { GeolocatorPositionService } from '../../services/geolocator_position_service';
import type { PassModelStateMixin } from './pass_model_state_mixin';
import { usePassModelState } from './use_pass_model_state';

/** Warnings about a pass are orange, darkened so that the text reads on white. */
export const passWarningColor = darken(orange[600], 0.33);

/** The reasons the pass cannot be checked in now, in the order they are told; none when it can. */
export function passRefusalReasons(state: PassModelStateMixin, texts: HierarchycalLocalizations): string[] {
  // The checks are independent and do not stop at the first hit, so a pass that is both paused and
  // expired yields both texts, in that order.
  const status = texts.pass.details.status;
  const reasons: string[] = [];
  const data = state.pass?.data;
  const consentless = state.consentless;
  // A pass whose data is absent counts as assigned, since an undefined status differs from
  // `unassigned`.
  const assigned = data?.status !== PassStatus.unassigned;
  const fields = state.checkinSettings?.fields;
  const signature = state.passCustomerModel?.biometricsSignature;
  const autonomous = state.autonomousCheckin;
  // Concerns only the holder's own device and a signature that was verified before. Either another
  // device id or changed biometrics is enough to invalidate it.
  if (
    autonomous &&
    signature?.status === CustomerFieldStatus.verified &&
    state.isSelf &&
    (signature.deviceId !== state.deviceId || state.biometricChanged)
  )
    reasons.push(status.invalidBiometricSignature);
  if (state.paused) reasons.push(status.paused);
  if (state.expired) reasons.push(status.expired);
  if (state.invalid) reasons.push(status.notYetAccepted);
  // These checks depend on a holder or on where and when the pass is used, and are skipped while
  // nobody holds it. A paused pass without a holder still reports its pause from above.
  if (assigned) {
    if (!state.accepted) reasons.push(status.temporarilyNotAccepted);
    if (!state.checkin) reasons.push(status.selfCheckinByCustomerOnly);
    if (!state.activation) reasons.push(status.initialRedemptionBySellingLocation);
    // Where the name must be verified, a missing customer or name fails as well, because its
    // status is then undefined. A pass that is `consentless` is exempt from this and from the
    // other checks of customer data.
    if (
      fields !== undefined &&
      fields.name === LocationCustomerFieldMode.verified &&
      state.customer?.name?.status !== CustomerFieldStatus.verified &&
      !consentless
    )
      reasons.push(status.customerData);
    // Mode `required` asks only that a birthday exists; its verification is not looked at.
    if (
      fields !== undefined &&
      fields.birthday === LocationCustomerFieldMode.required &&
      state.customer?.birthday === undefined &&
      !consentless
    )
      reasons.push(status.customerBirthday);
    if (!state.picture && !consentless) reasons.push(status.customerPicture);
    // The flag says only that there is no valid consent, so the consent form is examined to tell
    // one never given from one that ran out.
    if (!state.consent && !consentless)
      reasons.push(
        consentMissing(state.customer?.consentform) ? status.consentFormMissing : status.consentFormExpired,
      );
    if (!state.meetsCustomerCondition) reasons.push(status.conditionNotMetDetails);
    if (!state.inTimeslots(state.checkinMode)) reasons.push(status.outOfTimeslot);
  }
  // A message configured with the customer condition takes precedence over the standard text, here
  // and for the service check-in below.
  if (!state.selfCheckin)
    reasons.push(state.checkinSettings?.selfCheckinCustomerCondition?.message ?? status.noSelfCheckin);
  if (!state.serviceCheckin)
    reasons.push(state.checkinSettings?.serviceCheckinCustomerCondition?.message ?? status.selfCheckinOnly);
  // Adds exactly one text, as `gateReason` has a general answer for what it cannot name. The list
  // is therefore not empty while `autonomous` is false.
  if (!autonomous) reasons.push(gateReason(state, texts));
  return reasons;
}

/** The first part of the gateway's condition that fails, judged step by step. */
function gateReason(state: PassModelStateMixin, texts: HierarchycalLocalizations): string {
  const status = texts.pass.details.status;
  const Type = PassRedempetionConditionType;
  // Evaluates the condition, limited to the given types or in full when none are given, and looks
  // for `type` among the unmet ones. No result at all counts as not failed, so such a case falls
  // through to the general text.
  const failed = (
    evalConditions: readonly PassRedempetionConditionType[] | undefined,
    type: PassRedempetionConditionType,
  ) =>
    state
      .autonomousConditionCheckResult(evalConditions === undefined ? {} : { evalConditions })
      ?.unmet.includes(type) ?? false;
  // The order decides which text wins: with both position and biometrics unmet, only the position
  // is told. Customer and configuration are each evaluated alone, the other two within the full
  // condition.
  if (failed([Type.customer], Type.customer)) return status.conditionNotMet;
  if (failed([Type.passconfiguartion], Type.passconfiguartion)) return status.temporarilyNotAccepted;
  if (failed(undefined, Type.device_latlong_within_meters)) return status.position.invalid;
  if (failed(undefined, Type.biometrics)) return status.invalidBiometricSignature;
  return status.accessRequirements;
}

/** A sentence whose "<a>…</a>" part is drawn as a link. */
function linkedSentence(text: string): ReactNode {
  // "Tap <a>here</a> now" splits into "Tap ", "here" and " now". The `s` flag lets the parts span
  // line breaks, and a text without the marks is returned unchanged.
  const match = /^(.*)<a>(.*)<\/a>(.*)$/s.exec(text);
  if (match === null) return text;
  return (
    <>
      {match[1]}
      <Box component="span" sx={{ color: 'primary.main', textDecoration: 'underline' }}>
        {match[2]}
      </Box>
      {match[3]}
    </>
  );
}

/** The last error of the device position stream, while the view needs a position. */
function usePositionError(needed: boolean): unknown {
  // Holds the latest state of the stream and not a history: the next position that arrives clears
  // the error.
  const [error, setError] = useState<unknown>();
  useEffect(() => {
    // What `listen` returns becomes the effect's cleanup, so the listener is removed on unmount or
    // when `needed` changes. Without that, it would go on setting state for a view that is gone.
    if (!needed) return;
    return GeolocatorPositionService.instance.stream.listen(
      () => setError(undefined),
      (streamError) => setError(streamError),
    );
  }, [needed]);
  return error;
}

/** Leads to the position the gateway needs: a notice when the location service is off, else the permission. */
function PositionHint({ centered }: { readonly centered: boolean }) {
  const texts = useHierarchycalLocalizations().pass.details.status.position;
  const service = GeolocatorPositionService.instance;
  const error = usePositionError(true);
  const align = centered ? 'center' : 'start';
  const sx = { my: 0.5, textAlign: align } as const;
  // Comes before the permission checks, because granting a permission does not help while the
  // location service itself is off.
  if (error instanceof LocationServiceDisabledException)
    return (
      <Typography variant="body2" sx={{ ...sx, color: passWarningColor, ...twoLines }}>
        {texts.notAvailable}
      </Typography>
    );
  if (service.permission === LocationPermission.deniedForever)
    // A browser offers no way into its settings from a page: the sentence tells where to go.
    return (
      <Typography variant="body2" sx={sx}>
        {linkedSentence(texts.deniedForever)}
      </Typography>
    );
  // In these two states the user can still be asked, so the whole sentence is a button. The tap
  // leaves the permission callback at its default, unlike the silent check in `PassStatusText`.
  if (
    service.permission === LocationPermission.denied ||
    service.permission === LocationPermission.unableToDetermine
  )
    return (
      <ButtonBase
        onClick={() => void service.checkStream().catch(logger.debug)}
        sx={{ ...sx, display: 'block', width: '100%', typography: 'body2' }}
      >
        {linkedSentence(texts.permissionNeeded)}
      </ButtonBase>
    );
  // With any other permission there is nothing for the user to do here, even if no position has
  // arrived yet.
  return null;
}

/**
 * Cuts a text after two lines. It is declared below `PositionHint`, which works because it is read
 * only when that component renders, after the module has loaded.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
};

export interface PassStatusTextProps {
  /** All reasons in one text of at most `maxLines` lines, without the position hint. */
  readonly dense?: boolean;
  /**
   * Takes effect only together with `dense`; without it the dense text is not cut, and separate
   * lines are limited to three each.
   */
  readonly maxLines?: number;
  readonly crossAxisAlignment?: 'start' | 'center';
}

/**
 * Why the pass provided above cannot be used for a check-in right now, one reason a line, in orange;
 * nothing when there is nothing to object to. Where a gateway needs the device position and has none,
 * a hint leads to it.
 */
export function PassStatusText({
  dense = false,
  maxLines,
  crossAxisAlignment = 'start',
}: PassStatusTextProps) {
  const state = usePassModelState();
  const texts = useHierarchycalLocalizations();
  const centered = crossAxisAlignment === 'center';
  const needsPosition = state.needsPosition;
  // Runs on mount and again when `needsPosition` changes. The null callback keeps a mere display
  // from opening a permission prompt, and a failed check is logged instead of becoming an
  // unhandled rejection.
  useEffect(() => {
    // Coming into view refreshes the permission state, without asking the user.
    if (needsPosition)
      void GeolocatorPositionService.instance
        .checkStream({ requestPermissionCallback: null })
        .catch(logger.debug);
  }, [needsPosition]);
  const reasons = passRefusalReasons(state, texts);
  // The dense form drops the hint, which leaves that form with nothing to tap. Once the position
  // condition is met, the hint disappears although a position is still needed.
  const showHint = !dense && needsPosition && !state.passesPosition;
  return (
    <Box
      data-pass-status
      sx={{ display: 'flex', flexDirection: 'column', alignItems: centered ? 'center' : 'stretch' }}
    >
      {showHint ? <PositionHint centered={centered} /> : null}
      {reasons.length === 0 ? null : dense ? (
        <Typography
          variant="body2"
          sx={{
            color: passWarningColor,
            whiteSpace: 'pre-line',
            textAlign: centered ? 'center' : 'start',
            ...(maxLines === undefined
              ? {}
              : {
                  display: '-webkit-box',
                  WebkitLineClamp: maxLines,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }),
          }}
        >
          {reasons.join('\n')}
        </Typography>
      ) : (
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: centered ? 'center' : 'flex-start' }}
        >
          {reasons.map((reason) => (
            <Typography
              key={reason}
              variant="body2"
              sx={{
                color: passWarningColor,
                my: 0.5,
                textAlign: centered ? 'center' : 'start',
                ...threeLines,
              }}
            >
              {reason}
            </Typography>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The later key replaces the clamp of 2 taken from `twoLines`, which must be declared first
 * because the spread runs while the module loads. The limit applies to each reason separately, not
 * to the list.
 */
const threeLines = { ...twoLines, WebkitLineClamp: 3 };
