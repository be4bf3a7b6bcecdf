/*
 * Shows the dialog for notifying a gym's customers and resolves once it is closed. The screen owns
 * the form as one object and passes it down with a change callback, so the field groups keep no
 * copy. Two hooks do the outside work: one loads the segments and templates to choose from, the
 * other sends and closes the dialog. Until the choices are there, a progress indicator replaces
 * the fields and SEND stays disabled.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { CenteredProgress } from '../../../routing/centered_progress';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { useMode } from '../../mode/mode_provider';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { emptyNotifyForm, type NotifyForm, notifyFormError } from './notify_form';
import { NotifyContentFields, NotifyRecipientFields } from './notify_form_fields';
import { useNotifyChoices } from './use_notify_choices';
import { useNotifySend } from './use_notify_send';

/**
 * Opens the dialog that notifies the gym's customers through its e-mail marketing service; true
 * once a notification was sent, none when it was closed.
 */
export function showBrevoNotifyDialog(context: BackendViewContext): Promise<boolean | undefined> {
  // The page gets the caller's backend values through `ProvidedBackendValues`, which the screen's
  // hooks rely on. A tap outside does not close it, so a half-written message is not lost by
  // accident.
  return openResponsivePage<boolean>(
    context,
    (close) => (
      <ProvidedBackendValues context={context}>
        <LocationBrevoNotifyDialogScreen close={close} />
      </ProvidedBackendValues>
    ),
    {
      maxWidth: 600,
      barrierDismissible: false,
      scaffold: false,
      label: context.texts.page.location.backend.notify.title,
    },
  );
}

function LocationBrevoNotifyDialogScreen({ close }: { readonly close: (sent?: boolean) => void }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.notify;
  const locationId = useLocationModel()?.data?.id;
  const livemode = useMode() === Mode.live;
  const choices = useNotifyChoices(locationId, livemode, t.loadFailed);
  // Receives `close` so that a successful sending can resolve the dialog with true. The back arrow
  // calls `close` without a value, which gives the caller undefined.
  const { sending, send } = useNotifySend(locationId, livemode, close);
  // Kept here rather than in the fields, so a failed sending leaves the input as it was.
  const [form, setForm] = useState<NotifyForm>(emptyNotifyForm);
  // Set by the first change to a recipient and not reset, so an untouched form does not greet
  // staff with an error.
  const [touched, setTouched] = useState(false);

  // Derived from the form on every render, so it cannot disagree with what is on screen. Undefined
  // means the form may be sent.
  const error = notifyFormError(form);
  const change = (fields: Partial<NotifyForm>, recipients = false) => {
    // Merges into the latest state instead of the one from this render, so two changes made in the
    // same update both survive.
    setForm((current) => ({ ...current, ...fields }));
    if (recipients) setTouched(true);
  };
  // Turns the error code into text for a recipient field, which passes its own wording for the
  // exclusive case. With "mutually_exclusive" that wording is returned, with another code the
  // general required text, and before the first recipient change nothing.
  const recipientError = (exclusive: string) => {
    if (!touched || error === undefined) return undefined;
    return error === 'mutually_exclusive' ? exclusive : t.required;
  };

  // SEND is blocked by a form error, a sending in progress or missing choices. The form error
  // disables the button even before it is shown beside a field, since `touched` affects just the
  // text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'background.paper' }}>
      <AppBar position="sticky" color="default" elevation={1}>
        <Toolbar>
          <IconButton edge="start" aria-label={texts.controls.formFields.close} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
            {t.title}
          </Typography>
          <Button
            disabled={error !== undefined || sending || choices === undefined}
            onClick={() => void (error === undefined && send(form))}
          >
            {texts.controls.common.send.toUpperCase()}
          </Button>
        </Toolbar>
      </AppBar>
      {choices === undefined ? (
        <CenteredProgress />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <NotifyRecipientFields form={form} choices={choices} change={change} error={recipientError} />
          <NotifyContentFields form={form} choices={choices} change={change} />
        </Box>
      )}
    </Box>
  );
}
