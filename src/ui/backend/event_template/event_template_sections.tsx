/*
 * Lays out the inputs of the event template form in four groups: booking, participants,
 * preselections and mail. Each section binds inputs to controls of the form object it is given and
 * keeps no values of its own, so the sections stay in step through that shared form. The
 * reorderable lists also need the editors object, which supplies the row titles of data fields and
 * the editor for an entry. Sections return bare fragments, which leaves spacing and arrangement to
 * whatever renders them.
 */
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { DataFieldModel } from '../../../models/firestore/data_field_model';
import {
  type EventConfigurationPreselectionModel,
  EventParticipantConfigurationType,
  EventParticipantPricingType,
  EventType,
} from '../../../models/firestore/event_configuration_model';
import { ReactiveReorderableList } from '../../form/editable_list';
import { EnumSelectField } from '../../form/enum_select_field';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { ReactiveDurationField } from '../../form/reactive_duration_field';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { useLocalize } from '../../form/use_localize';
import type { EventConfigurationForm } from './event_configuration_form';
import { ColorRow, NumberField, shoutedName } from './event_template_fields';
import { ReactiveEventBookingTimeConfigurationField } from './reactive_event_booking_time_configuration_field';
import type { EventTemplateEditors } from './use_event_template_editors';

/**
 * Drops line breaks without putting a space in their place, so a pasted "Yoga\nBasics" becomes
 * "YogaBasics". The name field uses it as its input filter; the notes field, with its four lines,
 * goes without it.
 */
const oneLine = (text: string) => text.replace(/[\r\n]/g, '');

/**
 * Both objects come from the caller. Sections shown together must get the same form, or their
 * edits would land in different templates.
 */
interface SectionProps {
  readonly form: EventConfigurationForm;
  readonly editors: EventTemplateEditors;
}

/**
 * Gives the sections short handles on two text groups: `t` for wording specific to templates and
 * `e` for wording shared with the event details, such as name, type and notes. A label has to be
 * looked up in the right group, since both are separate branches of the texts.
 */
function useSectionTexts() {
  const texts = useHierarchycalLocalizations();
  return {
    t: texts.page.location.backend.eventConfiguration.details,
    e: texts.page.location.backend.event.details,
  };
}

/** Name and type, notes, duration and limits, when bookings open and close, the withdrawal and the booking's fields. */
export function EventTemplateBookingSection({ form, editors }: SectionProps) {
  const { t, e } = useSectionTexts();
  // The participant limits here are the event's own and use different controls from the minimum
  // and maximum in the participant section. NumberField receives just a control and a label, so
  // any range rule has to sit on the control. The units follow the scale of each interval: minutes
  // and hours for the duration, hours and days for the withdrawal.
  return (
    <>
      <ReactiveTextField formControl={form.name} label={e.name.label} inputFilter={oneLine} />
      <EnumSelectField control={form.type} label={e.type.label} values={EventType.values} />
      <ReactiveTextField formControl={form.notes} label={e.notes.label} helperText={e.notes.hint} lines={4} />
      <ReactiveDurationField
        formControl={form.duration}
        asText={false}
        labelText={t.duration.label}
        units={['minute', 'hour']}
      />
      <NumberField control={form.minParticipants} label={e.minParticipants.label} />
      <NumberField control={form.maxParticipants} label={e.maxParticipants.label} />
      <NumberField control={form.maxOrders} label={t.bookingConfiguration.maxOrders.label} />
      <ReactiveEventBookingTimeConfigurationField
        control={form.bookingConfigurationStart}
        label={t.bookingConfiguration.start.label}
        hint={t.bookingConfiguration.start.hint}
      />
      <ReactiveEventBookingTimeConfigurationField
        control={form.bookingConfigurationEnd}
        label={t.bookingConfiguration.end.label}
        hint={t.bookingConfiguration.end.hint}
      />
      <ReactiveDurationField
        formControl={form.withdrawalInterval}
        asText={false}
        labelText={t.withdrawal.interval.label}
        helperText={t.withdrawal.interval.hint}
        units={['hour', 'day']}
      />
      <ReactiveReorderableList<DataFieldModel>
        formControl={form.bookingConfigurationFields}
        title={t.bookingConfiguration.fields.title}
        hints={t.bookingConfiguration.fields.hint}
        itemTitle={editors.fieldName}
        editor={editors.editDataField}
        reorderable
      />
    </>
  );
}

/** How many participants, their titles, who they are and how they are priced, their reminder and fields. */
export function EventTemplateParticipantSection({ form, editors }: SectionProps) {
  const { t } = useSectionTexts();
  // Self and pricing show their enum values through shoutedName, so a value spelled
  // "first_optional" reads "FIRST OPTIONAL"; the event type select in the booking section passes
  // no such label function. The field list shares its editor and title function with the booking's
  // field list, but binds another control and adds each field's id as a subtitle, which tells
  // apart fields with equal names.
  return (
    <>
      <NumberField control={form.participantConfigurationMin} label={t.participantConfiguration.min.label} />
      <NumberField control={form.participantConfigurationMax} label={t.participantConfiguration.max.label} />
      <ReactiveTextField
        formControl={form.participantConfigurationTitle}
        label={t.participantConfiguration.title.label}
        helperText={t.participantConfiguration.title.hint}
      />
      <ReactiveTextField
        formControl={form.participantConfigurationSubtitle}
        label={t.participantConfiguration.subtitle.label}
        helperText={t.participantConfiguration.subtitle.hint}
      />
      <EnumSelectField
        control={form.participantConfigurationSelf}
        label={t.participantConfiguration.self.label}
        values={EventParticipantConfigurationType.values}
        valueLabel={shoutedName}
      />
      <EnumSelectField
        control={form.participantConfigurationPricing}
        label={t.participantConfiguration.pricing.label}
        values={EventParticipantPricingType.values}
        valueLabel={shoutedName}
      />
      <ReactiveDurationField
        formControl={form.participantConfigurationRemindInterval}
        asText={false}
        labelText={t.participantConfiguration.remind.label}
        helperText={t.participantConfiguration.remind.hint}
        units={['minute', 'hour', 'day']}
      />
      <ReactiveReorderableList<DataFieldModel>
        formControl={form.participantConfigurationFields}
        title={t.participantConfiguration.fields.title}
        hints={t.participantConfiguration.fields.hint}
        itemTitle={editors.fieldName}
        subtitle={(field) => field.id}
        editor={editors.editDataField}
        reorderable
      />
    </>
  );
}

/** The preselections a booking starts from, and whether customers request instead of book. */
export function EventTemplatePreselectionSection({ form, editors }: SectionProps) {
  const { t } = useSectionTexts();
  // Preselection names are localized values, not plain strings, so they have to be resolved before
  // they can serve as a row title. A preselection whose name gives no text falls back to the
  // generic entry label, which keeps its row readable.
  const localize = useLocalize();
  // The list and the request checkbox write to separate controls, so changing one leaves the
  // other's value as it is.
  return (
    <>
      <ReactiveReorderableList<EventConfigurationPreselectionModel>
        formControl={form.preselections}
        title={t.bookingConfiguration.preselections.title}
        hints={t.bookingConfiguration.preselections.hint}
        itemTitle={(preselection) =>
          localize(preselection.name) ?? t.bookingConfiguration.preselections.entry
        }
        editor={editors.editPreselection}
        reorderable
      />
      <ReactiveCheckboxField
        control={form.request}
        label={t.bookingConfiguration.request.title}
        subtitle={t.bookingConfiguration.request.subtitle}
      />
    </>
  );
}

/** The notification mail's template and the template's colour. */
export function EventTemplateMailSection({ form }: { readonly form: EventConfigurationForm }) {
  const { t, e } = useSectionTexts();
  // This section has no list to edit, which is why it takes the form without the editors. The mail
  // template id is edited as text, while the colour goes through ColorRow, where it can also be
  // cleared back to none.
  return (
    <>
      <ReactiveTextField
        formControl={form.brevoTemplateId}
        label={t.brevoTemplateId.label}
        helperText={t.brevoTemplateId.hint}
      />
      <ColorRow control={form.color} label={e.color.label} />
    </>
  );
}
