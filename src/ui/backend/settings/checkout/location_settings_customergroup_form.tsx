/*
 * Edits a customer group and, nested in it, the days of the year on which its memberships end. The
 * group's record maps the stored role to a checkbox and back, and lays the edited keys over the
 * stored JSON. Each expiry rule opens in its own editor through useEntryEditor, with a second
 * record of the same shape, and returns to the group's list when it is done. Both editors wait for
 * the gym before they show any field.
 */
import { FormControl } from '../../../../common/form/form_control';
import { wholeNumberValueAccessor } from '../../../../common/form/whole_number_value_accessor';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import {
  LocationCustomerGroupExpirationModel,
  LocationCustomerGroupExpirationType,
  LocationCustomerGroupModel,
} from '../../../../models/firestore/location_customer_group_model';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { ReactiveReorderableList } from '../../../form/editable_list';
import { ReactiveCheckboxField } from '../../../form/reactive_checkbox_field';
import { ReactiveTextField } from '../../../form/reactive_text_field';
import {
  EditorWaiting,
  EntryNameField,
  entryKey,
  useEntryEditor,
  withoutLineBreaks,
} from './checkout_editor_parts';
import styles from './checkout_editors.module.css';
import { type FormBlockRecord, useFormBlock } from './use_form_block';

/** The staff role a group asks of whoever assigns it, when "Owner only" is ticked. */
const ownerRole = 'owner';

/**
 * The admin control holds a yes or no, not the role itself; read and write translate between the
 * two.
 */
const createCustomerGroupControls = () => ({
  nameFormControl: new FormControl<string>(),
  descriptionFormControl: new FormControl<string>(),
  expirationControl: new FormControl<readonly LocationCustomerGroupExpirationModel[]>(),
  admin: new FormControl<boolean>(),
});

const customerGroupRecord: FormBlockRecord<
  LocationCustomerGroupModel,
  ReturnType<typeof createCustomerGroupControls>
> = {
  create: createCustomerGroupControls,
  // Only the exact owner role ticks the box. A group stored with "admin", or with no role, starts
  // unticked.
  read: (group) => ({
    nameFormControl: group?.name,
    descriptionFormControl: group?.description,
    expirationControl: group?.expirations,
    admin: group?.role === ownerRole,
  }),
  // Role and type are rewritten on every edit, even one that touches only the name: "admin" was
  // read as unticked and is written as null, and an "interval" group comes out as "dayOfYear" with
  // its expirations kept. An empty name or description becomes null, while an emptied rule list
  // stays [].
  write: (group, controls) =>
    // Coupon, status, options, consent form and condition travel through the stored form unchanged.
    LocationCustomerGroupModel.fromJson({
      ...(group?.toJson() ?? {}),
      name: controls.nameFormControl.value || null,
      description: controls.descriptionFormControl.value || null,
      expirations: controls.expirationControl.value?.map((rule) => rule.toJson()) ?? null,
      // The rules are edited as days of the year only.
      type: LocationCustomerGroupExpirationType.dayOfYear,
      role: controls.admin.value === true ? ownerRole : null,
    }),
  // Compares by content, since write builds a fresh model each time and an incoming copy of the
  // same group would never be the identical object.
  same: (incoming, written) => incoming.equals(written),
};

/** A rule's day as "31.12.", when it names both day and month. */
function expirationTitle(rule: LocationCustomerGroupExpirationModel): string {
  // Day 31 and month 12 give "31.12."; with either one missing the title is empty rather than half
  // a date. Numbers are not padded, so the first of May reads "1.5.".
  return rule.dayOfMonth === undefined || rule.monthOfYear === undefined
    ? ''
    : `${rule.dayOfMonth}.${rule.monthOfYear}.`;
}

/**
 * One customer group: its name, description, whether only owners may assign it, and the days of
 * the year its memberships end; every other key of the group survives an edit.
 */
export function ReactiveLocationCustomerGroupField({
  formControl,
}: {
  readonly formControl: FormControl<LocationCustomerGroupModel>;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.settings.customerGroup;
  const gym = useLocationModel()?.data;
  const editEntry = useEntryEditor();
  // Called ahead of the early return to keep the order of hooks stable; the controls can be used
  // only once it has returned a block.
  const block = useFormBlock(formControl, gym !== undefined, customerGroupRecord);
  if (block === undefined) return <EditorWaiting />;
  const { controls } = block;
  // Line breaks are filtered out of the description although its field is several lines tall: the
  // height is there for wrapping text. The rule list takes expirationTitle as it is, so a rule
  // without a full date appears with an empty title.
  return (
    <div className={styles.column}>
      <EntryNameField control={controls.nameFormControl} label={texts.name.label} />
      <ReactiveTextField
        formControl={controls.descriptionFormControl}
        label={texts.description.label}
        lines={3}
        maxLines={6}
        inputFilter={withoutLineBreaks}
        enterKeyHint="next"
      />
      <ReactiveCheckboxField control={controls.admin} label={texts.ownerOnly.label} />
      <ReactiveReorderableList<LocationCustomerGroupExpirationModel>
        formControl={controls.expirationControl}
        title={texts.expirations.heading}
        itemTitle={expirationTitle}
        itemKey={entryKey}
        editor={(rule) =>
          editEntry(
            rule,
            (control) => <ReactiveLocationCustomerGroupExpirationField formControl={control} />,
            { notice: false, always: true },
          )
        }
      />
    </div>
  );
}

const createExpirationControls = () => ({
  dayOfMonth: new FormControl<number>(),
  monthOfYear: new FormControl<number>(),
});

const expirationRecord: FormBlockRecord<
  LocationCustomerGroupExpirationModel,
  ReturnType<typeof createExpirationControls>
> = {
  create: createExpirationControls,
  // A missing day or month stays undefined and has no default, unlike a real date that would fill
  // it in.
  read: (rule) => ({ dayOfMonth: rule?.dayOfMonth, monthOfYear: rule?.monthOfYear }),
  // Day and month are written separately, each as null when its field is empty, so a half-filled
  // rule keeps the part that was entered. Other keys of the rule come from the spread.
  write: (rule, controls) =>
    LocationCustomerGroupExpirationModel.fromJson({
      ...(rule?.toJson() ?? {}),
      dayOfMonth: controls.dayOfMonth.value ?? null,
      monthOfYear: controls.monthOfYear.value ?? null,
    }),
};

/** One expiry rule of a group: the day and month of the year a membership ends. */
export function ReactiveLocationCustomerGroupExpirationField({
  formControl,
}: {
  readonly formControl: FormControl<LocationCustomerGroupExpirationModel>;
}) {
  const texts = useHierarchycalLocalizations().controls.location.settings.expiration;
  const gym = useLocationModel()?.data;
  // This block alone in the form asks for writeAtStart; the group's own block leaves that option
  // out.
  const block = useFormBlock(formControl, gym !== undefined, expirationRecord, { writeAtStart: true });
  if (block === undefined) return <EditorWaiting />;
  const { controls } = block;
  // Both fields turn their text into numbers through wholeNumberValueAccessor, so the controls
  // never hold the typed string. The character pattern matches single digits, which leaves out
  // signs, points and spaces; a full date such as "31.12." has to be split between the two fields.
  return (
    <div className={styles.column}>
      <ReactiveTextField<number>
        formControl={controls.dayOfMonth}
        label={texts.dayOfMonth.label}
        valueAccessor={wholeNumberValueAccessor}
        inputMode="numeric"
        allowedCharacter={/\d/}
        enterKeyHint="next"
      />
      <ReactiveTextField<number>
        formControl={controls.monthOfYear}
        label={texts.monthOfYear.label}
        valueAccessor={wholeNumberValueAccessor}
        inputMode="numeric"
        allowedCharacter={/\d/}
        enterKeyHint="next"
      />
    </div>
  );
}
