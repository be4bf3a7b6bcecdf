import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import {
  AppBar,
  Box,
  Button,
  Collapse,
  IconButton,
  MenuItem,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { BrevoApi } from '../../../api/brevo_api';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { logger } from '../../../common/logger';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { BrevoLocationRequestModel } from '../../../models/api/brevo_location_request_model';
import { BrevoNotifyRequestModel } from '../../../models/api/brevo_notify_request_model';
import type { BrevoSegmentModel } from '../../../models/api/brevo_segment_model';
import type { BrevoTemplateModel } from '../../../models/api/brevo_template_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { CenteredProgress } from '../../../routing/centered_progress';
import { copyToClipboard } from '../../dialog/copy_to_clipboard';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { useMode } from '../../mode/mode_provider';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import {
  emptyNotifyForm,
  type NotifyForm,
  notifyAction,
  notifyFormError,
  parseNotifyUids,
} from './notify_form';

const loadFailedMillis = 3000;

/**
 * Opens the dialog that notifies the gym's customers through its e-mail marketing service; true
 * once a notification was sent, none when it was closed.
 */
export function showBrevoNotifyDialog(context: BackendViewContext): Promise<boolean | undefined> {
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

type Choice = { readonly id?: number; readonly name?: string };

function LocationBrevoNotifyDialogScreen({ close }: { readonly close: (sent?: boolean) => void }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.notify;
  const app = useQuorzApp();
  const location = useLocationModel()?.data;
  const livemode = useMode() === Mode.live;
  const [choices, setChoices] = useState<{
    segments: BrevoSegmentModel[];
    templates: BrevoTemplateModel[];
  }>();
  const [form, setForm] = useState<NotifyForm>(emptyNotifyForm);
  const [touched, setTouched] = useState(false);
  const [sending, setSending] = useState(false);
  const locationId = location?.id;

  useEffect(() => {
    let shown = true;
    const request = new BrevoLocationRequestModel(locationId, livemode);
    const load =
      locationId === undefined
        ? Promise.reject(new Error('no gym'))
        : Promise.all([BrevoApi.instance.segment(request), BrevoApi.instance.emailTemplates(request)]);
    load
      .then(([segments, templates]) => {
        if (shown) setChoices({ segments, templates });
      })
      .catch((error: unknown) => {
        logger.error(error);
        if (shown) app.scaffoldMessenger.showSnackBar({ content: t.loadFailed, duration: loadFailedMillis });
      });
    return () => {
      shown = false;
    };
  }, [locationId, livemode, app, t]);

  const error = notifyFormError(form);
  const change = (fields: Partial<NotifyForm>, recipients = false) => {
    setForm((current) => ({ ...current, ...fields }));
    if (recipients) setTouched(true);
  };
  const recipientError = (exclusive: string) => {
    if (!touched || error === undefined) return undefined;
    return error === 'mutually_exclusive' ? exclusive : t.required;
  };
  const submit = async () => {
    if (error !== undefined || locationId === undefined) return;
    const progress = app.progressController.create();
    setSending(true);
    try {
      const uids = parseNotifyUids(form.uids);
      const answer = await BrevoApi.instance.notify(
        new BrevoNotifyRequestModel({
          locationId,
          livemode,
          uids: uids.length === 0 ? undefined : uids,
          action: notifyAction(form),
          segmentId: form.segmentId,
          templateId: form.templateId,
          type: form.type,
          subject: form.subject,
          message: form.message,
        }),
      );
      if (Object.keys(answer).length === 0)
        app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.success, duration: 2000 });
      else await copyToClipboard(JSON.stringify(answer), texts, app.scaffoldMessenger);
      close(true);
    } catch (failure) {
      logger.error(failure);
      app.scaffoldMessenger.showSnackBar({
        content: t.sendFailed(failure instanceof Error ? failure.message : String(failure)),
        duration: 2000,
      });
    } finally {
      progress.complete();
      setSending(false);
    }
  };

  const extras = form.templateId !== undefined && form.uids.trim() !== '';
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
            onClick={() => void submit()}
          >
            {texts.controls.common.send.toUpperCase()}
          </Button>
        </Toolbar>
      </AppBar>
      {choices === undefined ? (
        <CenteredProgress />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <ChoiceField
            label={t.segment}
            choices={choices.segments}
            value={form.segmentId}
            disabled={form.uids.trim() !== ''}
            error={recipientError(t.mutuallyExclusiveUids)}
            onChange={(segmentId) => change({ segmentId }, true)}
          />
          <TextField
            label={t.customers}
            placeholder={t.customersHint}
            helperText={recipientError(t.mutuallyExclusiveSegment)}
            error={recipientError(t.mutuallyExclusiveSegment) !== undefined}
            multiline
            minRows={3}
            maxRows={5}
            value={form.uids}
            disabled={form.segmentId !== undefined}
            onChange={(event) => change({ uids: event.target.value }, true)}
          />
          <TextField
            label={t.eventType}
            helperText={t.eventTypeHint}
            value={form.type}
            disabled={form.templateId !== undefined}
            onChange={(event) => change({ type: event.target.value })}
          />
          <ChoiceField
            label={t.template}
            hint={t.templateHint}
            choices={choices.templates}
            value={form.templateId}
            disabled={form.type.trim() !== ''}
            onChange={(templateId) => change({ templateId })}
          />
          <Collapse in={extras} timeout={500} unmountOnExit>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <TextField
                label={t.subject}
                helperText={t.subjectHint}
                value={form.subject}
                onChange={(event) => change({ subject: event.target.value })}
              />
              <TextField
                label={t.message}
                helperText={t.messageHint}
                multiline
                minRows={3}
                maxRows={5}
                value={form.message}
                onChange={(event) => change({ message: event.target.value })}
              />
              <TextField
                label={t.actionTitle}
                helperText={t.actionTitleHint}
                value={form.actionTitle}
                onChange={(event) => change({ actionTitle: event.target.value })}
              />
              <TextField
                label={t.actionUrl}
                helperText={t.actionUrlHint}
                value={form.actionUrl}
                onChange={(event) => change({ actionUrl: event.target.value })}
              />
            </Box>
          </Collapse>
        </Box>
      )}
    </Box>
  );
}

/** A drop-down of the service's segments or templates, the first item choosing none. */
function ChoiceField({
  label,
  hint,
  choices,
  value,
  disabled,
  error,
  onChange,
}: {
  readonly label: string;
  readonly hint?: string;
  readonly choices: readonly Choice[];
  readonly value: number | undefined;
  readonly disabled: boolean;
  readonly error?: string;
  readonly onChange: (value: number | undefined) => void;
}) {
  return (
    <TextField
      select
      label={label}
      value={value === undefined ? '' : String(value)}
      disabled={disabled}
      error={error !== undefined}
      helperText={error ?? hint}
      onChange={(event) => onChange(event.target.value === '' ? undefined : Number(event.target.value))}
    >
      <MenuItem value="">&nbsp;</MenuItem>
      {choices
        .filter((choice) => choice.id !== undefined)
        .map((choice) => (
          <MenuItem key={choice.id} value={String(choice.id)}>
            {choice.name ?? String(choice.id)}
          </MenuItem>
        ))}
    </TextField>
  );
}
