/*
 * Asks in a popup how a route was climbed and turns the answer into the request that logs it.
 * `openClimbForm` is the way in: it checks the route, shows `ClimbForm` through `showPopupDialog`
 * and waits. The form keeps no state of its own: a button passes its sending type to `close`, and
 * that value is what the awaited call yields. Nothing is sent from here; the caller gets the
 * request and has to send it.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Stack } from '@mui/material';
import { useId } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { RouteClimbsAddRequestModel } from '../../models/api/route_climbs_add_request_model';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import type { RouteModel } from '../../models/firestore/route_model';
import { showPopupDialog } from '../dialog/show_popup_dialog';
import type { ViewContext } from '../dialog/view_context';

/**
 * The buttons appear in this order. Each type's `value` is also the key of its label and of its
 * React element, so a type added here needs an entry in `labels` too.
 */
const sendingTypes = [
  ClimbSendingType.flash,
  ClimbSendingType.second,
  ClimbSendingType.normal,
  ClimbSendingType.project,
] as const;

function ClimbForm({ close }: { readonly close: (result?: ClimbSendingType) => void }) {
  const texts = useHierarchycalLocalizations();
  const titleId = useId();
  const options = texts.route.dialog.climb.type.options;
  // Typed with plain string keys, so the compiler does not notice a missing type: its button would
  // be drawn without text.
  const labels: Record<string, string> = {
    flash: options.flash,
    second: options.second,
    normal: options.normal,
    project: options.project,
  };
  return (
    <>
      <DialogTitle id={titleId}>{texts.route.dialog.climb.title()}</DialogTitle>
      <DialogContent>
        <Stack spacing={1} role="group" aria-label={texts.route.dialog.climb.type.question}>
          {texts.route.dialog.climb.type.question}
          {sendingTypes.map((type) => (
            <Button
              key={type.value}
              variant="outlined"
              onClick={() => close(type)}
              sx={{ justifyContent: 'flex-start' }}
            >
              {labels[type.value]}
            </Button>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => close()}>
          {texts.controls.common.cancel.toUpperCase()}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The send form of a route tile: how the climber sent the route. Resolves to the send to log, or
 * none when closed without choosing; opens nothing for a route without id.
 */
export async function openClimbForm(
  context: ViewContext,
  route: RouteModel | undefined,
): Promise<RouteClimbsAddRequestModel | undefined> {
  if (route?.id === undefined) return undefined;
  const sendingType = await showPopupDialog<ClimbSendingType>(context, (close) => (
    <ClimbForm close={close} />
  ));
  // Cancel calls `close()` without a result, so it ends here and no request is built.
  if (sendingType === undefined) return undefined;
  return new RouteClimbsAddRequestModel({
    routeId: route.id,
    sendingType,
    competitionId: route.competitionId,
  });
}
