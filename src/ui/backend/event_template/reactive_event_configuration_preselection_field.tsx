/*
 * Edits a prepared booking: a form object splits the outer control's preselection into name,
 * general answers, participants and the editable flag, and the component shows them. Values come
 * in through load and go out through writeBack, which strips empty answers on the way. The form
 * must be attached before either direction works, and its remembered preselection stops a value
 * just written from being loaded again. Participants are edited one at a time in a dialog of their
 * own, whose result goes into the participants list.
 */
import { Stack } from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import type { LanguageMap } from '../../../common/form/language_map';
import type { JsonMap } from '../../../common/json_map';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { DataFieldModel } from '../../../models/firestore/data_field_model';
import { EventConfigurationPreselectionModel } from '../../../models/firestore/event_configuration_model';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import { LocationServiceSettingsModelProvider } from '../../../providers/location_service_settings_model_provider';
import { DataFieldsRichText } from '../../form/data_fields_rich_text';
import { ReactiveReorderableList } from '../../form/editable_list';
import { openFormControlResponsiveDialog } from '../../form/form_control_dialogs';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { ReactiveDataFieldsFormFieldField } from '../../form/reactive_data_fields_form_field_field';
import { ReactiveLanguageMapField } from '../../form/reactive_language_map_field';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';

/**
 * Works on content because the preselection getter returns a new object at each read; two missing
 * preselections count as equal.
 */
const samePreselection = (
  a: EventConfigurationPreselectionModel | undefined,
  b: EventConfigurationPreselectionModel | undefined,
) => JSON.stringify(a?.toJson() ?? null) === JSON.stringify(b?.toJson() ?? null);

/** The answers that are given; none when nothing is left. */
export function givenAnswers(answers: JsonMap | null | undefined): JsonMap | undefined {
  // Only undefined, null and '' count as not given, so 0 and false survive: {a: '', b: 0, c:
  // false} becomes {b: 0, c: false}, and {a: null} becomes undefined.
  const kept = Object.entries(answers ?? {}).filter(
    ([, value]) => value !== undefined && value !== null && value !== '',
  );
  return kept.length === 0 ? undefined : Object.fromEntries(kept);
}

/** The controls of one preselection; every valid change hands out a preselection made of them alone. */
export class EventConfigurationPreselectionForm {
  readonly name = new FormControl<LanguageMap>();
  readonly editable = new FormControl<boolean>();
  readonly fields = new FormControl<JsonMap>();
  readonly participants = new FormControl<readonly JsonMap[]>();
  readonly form = new FormGroup({
    name: this.name,
    editable: this.editable,
    fields: this.fields,
    participants: this.participants,
  });
  /**
   * The preselection last loaded or written back, whichever came later; load skips a value with
   * the same content.
   */
  #remembered: EventConfigurationPreselectionModel | undefined;

  constructor(readonly control: FormControl<EventConfigurationPreselectionModel>) {}

  /**
   * The inner subscriptions follow the first load, so opening a preselection doesn't rewrite it:
   * empty answers it already holds stay in the outer control until something changes.
   */
  attach(): () => void {
    const subscriptions = [this.control.valueChanges.subscribe((value) => this.load(value))];
    this.load(this.control.value);
    subscriptions.push(
      this.form.statusChanges.subscribe(() =>
        this.control.setErrors(this.form.memberErrors(), { emitEvent: false }),
      ),
      this.form.valueChanges.subscribe(() => this.writeBack()),
      this.form.touchedChanges.subscribe((touched) => touched && this.control.markAsTouched()),
    );
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }

  load(preselection: EventConfigurationPreselectionModel | undefined): void {
    // Input by staff takes precedence: after an edit the form isn't pristine, and later outside
    // values are dropped.
    if (!this.form.pristine || samePreselection(preselection, this.#remembered)) return;
    this.#remembered = preselection;
    this.name.setValue(preselection?.name);
    this.editable.setValue(preselection?.editable);
    this.fields.setValue(preselection?.fields);
    this.participants.setValue(preselection?.participants);
    this.form.updateValueAndValidity();
    this.form.markAsPristine();
  }

  /** The preselection of the controls: empty answers left out, participants without answers dropped. */
  get preselection(): EventConfigurationPreselectionModel {
    // With [{a: 'x', b: ''}, {a: null}] the result is [{a: 'x'}]. A missing list stays undefined
    // and an empty one stays empty. The participants control itself isn't changed, so a
    // participant without answers remains in the list on screen although it is absent from the
    // preselection handed out.
    const participants = this.participants.value?.flatMap((answers) => {
      const given = givenAnswers(answers);
      return given === undefined ? [] : [given];
    });
    return new EventConfigurationPreselectionModel({
      name: this.name.value ?? undefined,
      editable: this.editable.value ?? undefined,
      fields: givenAnswers(this.fields.value),
      participants,
    });
  }

  writeBack(): void {
    if (!this.form.valid) return;
    const preselection = this.preselection;
    // Set before the outer control changes, because that change calls load at once; reloading
    // would replace the controls with the stripped answers.
    this.#remembered = preselection;
    this.control.setValue(preselection, { markDirty: true });
    // Keeps the outer control pristine when the write was caused by load.
    if (this.form.pristine) this.control.markAsPristine();
  }
}

/** The gym's language first, English second (once). */
export function preselectionLanguages(gymLanguage: string | undefined): string[] {
  // 'de' gives ['de', 'en'], while 'en' or no language gives ['en']. The result has at least one
  // entry, which the component relies on when it takes the first as default language.
  const first = gymLanguage ?? 'en';
  return first === 'en' ? ['en'] : [first, 'en'];
}

/**
 * Edits one preselection of a template's booking form: its name in the gym's languages, the answers
 * to the general booking fields, the prepared participants and whether the customer may change them.
 */
export function ReactiveEventConfigurationPreselectionField({
  control,
  bookingFields,
  participantFields,
}: {
  readonly control: FormControl<EventConfigurationPreselectionModel>;
  readonly bookingFields: readonly DataFieldModel[];
  readonly participantFields: readonly DataFieldModel[];
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.eventConfiguration.details.bookingConfiguration.preselections;
  const gym = useLocationModel()?.data;
  const view = useBackendViewContext();
  const [form] = useState(() => new EventConfigurationPreselectionForm(control));
  useEffect(() => form.attach(), [form]);
  const languages = preselectionLanguages(gym?.payment?.lang);
  // A new participant starts with an entry for each participant field: its preset value, or null
  // without one. Fields a (preset 'x') and b (no preset) give {a: 'x', b: null}, and the null is
  // dropped when the preselection is put together.
  const editParticipant = (answers: JsonMap | undefined) =>
    openFormControlResponsiveDialog<JsonMap>(
      view,
      (entry) => (
        <LocationServiceSettingsModelProvider id={gym?.id}>
          <LocationModelProvider id={gym?.id} data={gym}>
            <ReactiveDataFieldsFormFieldField
              formControl={entry}
              fields={participantFields}
              backend
              ignoreRequired
              showErrors={false}
            />
          </LocationModelProvider>
        </LocationServiceSettingsModelProvider>
      ),
      {
        initialValue:
          answers ?? Object.fromEntries(participantFields.map((field) => [field.id, field.value ?? null])),
        actionApply: true,
        always: true,
      },
    );
  // A section without fields is hidden, but its control keeps what was loaded and writeBack still
  // hands it out. The editable checkbox belongs to the participants and disappears with them,
  // leaving its value as it was.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <ReactiveLanguageMapField
        formControl={form.name}
        label={t.name.label}
        helperText={t.name.hint}
        defaultLanguage={languages[0]!}
        languages={languages}
      />
      {bookingFields.length > 0 && (
        <ReactiveDataFieldsFormFieldField
          formControl={form.fields}
          fields={bookingFields}
          backend
          ignoreRequired
          showErrors={false}
        />
      )}
      {participantFields.length > 0 && (
        <>
          <ReactiveReorderableList<JsonMap>
            formControl={form.participants}
            title={t.participants.title}
            itemTitle={(answers) => <DataFieldsRichText fields={participantFields} data={answers} />}
            editor={editParticipant}
            reorderable
          />
          <ReactiveCheckboxField
            control={form.editable}
            label={t.editable.title}
            subtitle={t.editable.subtitle}
          />
        </>
      )}
    </Stack>
  );
}
