/*
 * Draws the two halves of the notification form as controlled fields. Nothing is stored here:
 * values come from `form`, and an edit goes back through `change` as a partial form. Choices that
 * exclude each other lock each other: typed customers disable the segment list and a chosen
 * segment disables the customers text, and the event type and the template do the same. A text of
 * blanks counts as empty for these locks, as it does in notifyFormError.
 */
import { Box, Collapse, TextField } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { NotifyChoiceField } from './notify_choice_field';
import type { NotifyForm } from './notify_form';
import type { NotifyChoices } from './use_notify_choices';

interface NotifyFormFieldsProps {
  readonly form: NotifyForm;
  readonly choices: NotifyChoices;
  /**
   * Receives just the edited field. The recipient fields pass true as the second argument and the
   * content fields leave it out, which lets the caller tell the two groups apart.
   */
  readonly change: (fields: Partial<NotifyForm>, recipients?: boolean) => void;
}

/** Who is notified: one segment, or customers typed in, never both; the error once either was touched. */
export function NotifyRecipientFields({
  form,
  choices,
  change,
  error,
}: NotifyFormFieldsProps & { readonly error: (exclusive: string) => string | undefined }) {
  const t = useHierarchycalLocalizations().page.location.backend.notify;
  // Each recipient field hands in its own wording for the case that both are set and gets back the
  // message to show, or undefined for none. The result is kept because it feeds both the helper
  // text and the error state.
  const uidsError = error(t.mutuallyExclusiveSegment);
  return (
    <>
      <NotifyChoiceField
        label={t.segment}
        choices={choices.segments}
        value={form.segmentId}
        disabled={form.uids.trim() !== ''}
        error={error(t.mutuallyExclusiveUids)}
        onChange={(segmentId) => change({ segmentId }, true)}
      />
      <TextField
        label={t.customers}
        placeholder={t.customersHint}
        helperText={uidsError}
        error={uidsError !== undefined}
        multiline
        minRows={3}
        maxRows={5}
        value={form.uids}
        disabled={form.segmentId !== undefined}
        onChange={(event) => change({ uids: event.target.value }, true)}
      />
    </>
  );
}

/**
 * What is sent: an event of the service's automations or one of its templates; a template sent to
 * typed customers can carry a subject, a message and an action button of its own.
 */
export function NotifyContentFields({ form, choices, change }: NotifyFormFieldsProps) {
  const t = useHierarchycalLocalizations().page.location.backend.notify;
  // Both conditions are needed: template 5 with "u1" typed opens the extra fields, template 5 with
  // a segment does not. The inputs are unmounted after collapsing, but their texts live in `form`
  // and so are not lost with them.
  const extras = form.templateId !== undefined && form.uids.trim() !== '';
  return (
    <>
      <TextField
        label={t.eventType}
        helperText={t.eventTypeHint}
        value={form.type}
        disabled={form.templateId !== undefined}
        onChange={(event) => change({ type: event.target.value })}
      />
      <NotifyChoiceField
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
    </>
  );
}
