import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import EventIcon from '@mui/icons-material/Event';
import GroupIcon from '@mui/icons-material/Group';
import { Box, IconButton, InputAdornment, MenuItem, Stack, TextField } from '@mui/material';
import { DateTime } from 'luxon';
import { useEffect, useRef, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerGroupMemberModel } from '../../models/firestore/customer_group_member_model';
import type { LocationCustomerGroupModel } from '../../models/firestore/location_customer_group_model';
import { ReactiveForm, showsError, useControlState } from '../form/reactive_form';
import { SimpleDatePickerDialog } from '../form/reactive_holo_date_picker';
import { ReactiveReorderableSelectField } from '../form/reactive_reorderable_select_field';
import { ReactiveTextField } from '../form/reactive_text_field';
import { hasRequiredValidator, RequiredLabel } from '../form/required_label';

/** The days a membership may run to: from today, ten years on. */
const selectableDays = 3650;

/** The inner controls of one membership, made from the value the field starts with. */
function membershipForm(value: CustomerGroupMemberModel | undefined, group: LocationCustomerGroupModel) {
  const hasRules = (group.expirations?.length ?? 0) > 0;
  const expiresAt = value?.expiresAt ?? (group.hasNextExpiresAt ? group.nextExpiresAt(undefined) : undefined);
  const controls = {
    groupId: new FormControl<string>(value?.groupId, { validators: [Validators.required] }),
    expiresAt: new FormControl<Date>(expiresAt, { validators: hasRules ? [Validators.required] : [] }),
    options: new FormControl<readonly string[]>(value?.options),
    comment: new FormControl<string>(value?.comment),
  };
  return { ...controls, form: new FormGroup(controls) };
}

type MembershipForm = ReturnType<typeof membershipForm>;

/** The membership the controls describe; a verification stamp is never carried over. */
function membershipOf(inner: MembershipForm): CustomerGroupMemberModel {
  return new CustomerGroupMemberModel({
    groupId: inner.groupId.value,
    expiresAt: inner.expiresAt.value,
    options: inner.options.value,
    comment: inner.comment.value,
  });
}

/**
 * One customer's membership in one of the gym's customer groups: the group, the date it is valid until
 * (proposed from the group's expiry rules), the group's options and a comment. A membership that carried a
 * verification stamp is handed back without it, since the edited membership is no longer the one verified.
 */
export function ReactiveCustomerGroupMemberField({
  formControl,
  customerGroup,
  showErrors,
}: {
  readonly formControl: AbstractControl<CustomerGroupMemberModel | undefined>;
  readonly customerGroup: LocationCustomerGroupModel;
  readonly showErrors: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const held = useRef<MembershipForm>(undefined);
  held.current ??= membershipForm(formControl.value, customerGroup);
  const inner = held.current;
  useControlState(inner.form);
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    const handOver = () => {
      const membership = membershipOf(inner);
      if (inner.form.valid && !membership.equals(formControl.value))
        formControl.setValue(membership, { markDirty: true });
    };
    const subscriptions = [
      inner.form.statusChanges.subscribe(() => {
        formControl.setErrors(inner.form.memberErrors());
        formControl.markAsDirty();
      }),
      inner.form.valueChanges.subscribe(handOver),
      inner.form.touchedChanges.subscribe((touched) => touched && formControl.markAsTouched()),
    ];
    formControl.setErrors(inner.form.memberErrors());
    handOver();
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [inner, formControl]);

  const hasRules = (customerGroup.expirations?.length ?? 0) > 0;
  const proposes = customerGroup.hasNextExpiresAt;
  const expiresAt = inner.expiresAt.value;
  const setExpiry = (date: Date | undefined) => {
    inner.expiresAt.markAsDirty();
    inner.expiresAt.setValue(date);
  };
  const optionLabels = customerGroup.options?.options ?? {};
  const optionKeys = Object.keys(optionLabels);
  const offersOptions = optionKeys.length > 0 && customerGroup.options?.exclusive !== true;
  const groupTexts = texts.controls.location.customer.group;
  const today = DateTime.now().startOf('day');
  const shownDate =
    expiresAt === undefined
      ? ''
      : DateTime.fromJSDate(expiresAt).setLocale(language).toLocaleString(DateTime.DATE_SHORT);

  return (
    <ReactiveForm formGroup={inner.form}>
      <Stack spacing={2} sx={{ py: 1 }}>
        <TextField
          select
          fullWidth
          value={inner.groupId.value ?? ''}
          label={groupTexts.group.label}
          helperText={texts.controls.role.hint}
          error={showsError(inner.groupId, showErrors)}
          slotProps={{
            input: { readOnly: true, endAdornment: <GroupIcon sx={{ mr: 3, color: 'action.active' }} /> },
            formHelperText: { sx: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } },
          }}
        >
          <MenuItem value={customerGroup.id ?? ''}>{customerGroup.name ?? '-'}</MenuItem>
        </TextField>
        {hasRules && (
          <TextField
            fullWidth
            value={shownDate}
            label={
              <RequiredLabel
                label={groupTexts.expiresAt.label}
                required={hasRequiredValidator(inner.expiresAt)}
              />
            }
            onClick={() => setPicking(true)}
            slotProps={{
              input: {
                readOnly: true,
                endAdornment: (
                  <InputAdornment position="end">
                    {expiresAt !== undefined && proposes && (
                      <IconButton
                        aria-label={groupTexts.expiresAt.reset}
                        onClick={(event) => {
                          event.stopPropagation();
                          setExpiry(customerGroup.nextExpiresAt(undefined));
                        }}
                      >
                        <ClearIcon />
                      </IconButton>
                    )}
                    <IconButton
                      aria-label={groupTexts.expiresAt.pick}
                      onClick={(event) => {
                        event.stopPropagation();
                        setPicking(true);
                      }}
                    >
                      <EventIcon />
                    </IconButton>
                    <IconButton
                      aria-label={groupTexts.expiresAt.extend}
                      disabled={!proposes}
                      onClick={(event) => {
                        event.stopPropagation();
                        setExpiry(customerGroup.nextExpiresAt(inner.expiresAt.value));
                      }}
                    >
                      <AddIcon />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        )}
        {picking && (
          <SimpleDatePickerDialog
            open
            first={today}
            start={expiresAt === undefined ? today : DateTime.fromJSDate(expiresAt)}
            last={today.plus({ days: selectableDays })}
            title={groupTexts.expiresAt.label}
            onClose={(date) => {
              setPicking(false);
              if (date !== undefined) setExpiry(date.startOf('day').toJSDate());
            }}
          />
        )}
        {offersOptions && (
          <Box>
            <ReactiveReorderableSelectField<string>
              formControl={inner.options}
              items={optionKeys}
              label="Optionen"
              itemLabel={(key) => optionLabels[key] || '-'}
              itemKey={(key) => key}
            />
          </Box>
        )}
        <ReactiveTextField
          formControl={inner.comment}
          label={texts.controls.location.customer.comment.placeholder}
          lines={1}
          enterKeyHint="enter"
          showErrors={showErrors}
        />
      </Stack>
    </ReactiveForm>
  );
}
