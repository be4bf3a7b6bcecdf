import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useId, useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { RouteBetarequestsAddRequestModel } from '../../models/api/route_betarequests_add_request_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { showPopupDialog } from '../dialog/show_popup_dialog';
import type { ViewContext } from '../dialog/view_context';

function BetarequestForm({ close }: { readonly close: (message?: string) => void }) {
  const texts = useHierarchycalLocalizations();
  const titleId = useId();
  const [message, setMessage] = useState('');
  const dialog = texts.route.dialog.betarequest;
  return (
    <form
      aria-labelledby={titleId}
      onSubmit={(event) => {
        event.preventDefault();
        close(message.trim());
      }}
    >
      <DialogTitle id={titleId}>{dialog.title()}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={2}
          label={dialog.comment.label}
          placeholder={dialog.comment.hint}
          value={message}
          onChange={(event) => setMessage(event.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => close()}>
          {texts.controls.common.cancel.toUpperCase()}
        </Button>
        <Button type="submit" variant="contained">
          {dialog.title().toUpperCase()}
        </Button>
      </DialogActions>
    </form>
  );
}

/**
 * The beta-request form of a route: an optional question to the community. Resolves to the request
 * to send, or none when closed without sending; opens nothing for a route without id.
 */
export async function openBetarequestForm(
  context: ViewContext,
  route: RouteModel | undefined,
): Promise<RouteBetarequestsAddRequestModel | undefined> {
  if (route?.id === undefined) return undefined;
  const message = await showPopupDialog<string>(context, (close) => <BetarequestForm close={close} />);
  if (message === undefined) return undefined;
  return new RouteBetarequestsAddRequestModel({
    routeId: route.id,
    message: message === '' ? undefined : message,
  });
}
