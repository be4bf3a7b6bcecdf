import { Divider, Stack } from '@mui/material';
import { useEffect, useState } from 'react';
import type { FormControl } from '../../../common/form/form_control';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { ReactiveForm } from '../../form/reactive_form';
import { EventConfigurationForm } from './event_configuration_form';
import {
  EventTemplateBookingSection,
  EventTemplateMailSection,
  EventTemplateParticipantSection,
  EventTemplatePreselectionSection,
} from './event_template_sections';
import { useEventTemplateEditors } from './use_event_template_editors';

/**
 * Edits an event template in its dialog: name and type, notes, duration and limits, when bookings
 * open and close, the withdrawal interval, the booking and participant fields, the participant
 * settings, preselections, customer requests, the notification mail and the colour. Needs the gym
 * above it, which the field and preselection editors get.
 */
export function ReactiveEventConfigurationField({
  control,
}: {
  readonly control: FormControl<EventConfigurationModel>;
}) {
  const [form] = useState(() => new EventConfigurationForm(control));
  useEffect(() => form.attach(), [form]);
  const editors = useEventTemplateEditors(form);
  return (
    <ReactiveForm formGroup={form.form}>
      <Stack spacing={2} sx={{ p: 2, pb: 10 }}>
        <EventTemplateBookingSection form={form} editors={editors} />
        <Divider />
        <EventTemplateParticipantSection form={form} editors={editors} />
        <Divider />
        <EventTemplatePreselectionSection form={form} editors={editors} />
        <Divider />
        <EventTemplateMailSection form={form} />
      </Stack>
    </ReactiveForm>
  );
}
