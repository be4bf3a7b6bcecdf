/*
 * Draws the editor for a single group membership on top of inner controls. The hook
 * useMembershipForm receives the outer control and the group and supplies those inner controls;
 * the component itself never writes to the outer one. The group decides which parts appear: expiry
 * rules bring the date field, and options that may be combined bring the option list. The group
 * field and the comment are drawn in every case.
 */
import GroupIcon from '@mui/icons-material/Group';
import { Box, MenuItem, Stack, TextField } from '@mui/material';
import type { AbstractControl } from '../../common/form/abstract_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerGroupMemberModel } from '../../models/firestore/customer_group_member_model';
import type { LocationCustomerGroupModel } from '../../models/firestore/location_customer_group_model';
import { ReactiveForm, showsError } from '../form/reactive_form';
import { ReactiveReorderableSelectField } from '../form/reactive_reorderable_select_field';
import { ReactiveTextField } from '../form/reactive_text_field';
import { useMembershipForm } from './customer_membership_form';
import { MembershipExpiryField } from './membership_expiry_field';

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
  /**
   * May hold undefined, so the editor can be drawn before a membership exists.
   */
  readonly formControl: AbstractControl<CustomerGroupMemberModel | undefined>;
  readonly customerGroup: LocationCustomerGroupModel;
  readonly showErrors: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const inner = useMembershipForm(formControl, customerGroup);
  // A missing list and an empty one both count as no rules, and the expiry field is then left out.
  const hasRules = (customerGroup.expirations?.length ?? 0) > 0;
  // A group without options becomes an empty record, so the key list below is empty rather than
  // failing.
  const optionLabels = customerGroup.options?.options ?? {};
  const optionKeys = Object.keys(optionLabels);
  // Only an explicit true hides the list; a group that leaves exclusive unset still offers its
  // options. With the labels { lead: 'Lead climbing', kids: '' } and exclusive false, both keys
  // are offered and kids is shown as "-".
  const offersOptions = optionKeys.length > 0 && customerGroup.options?.exclusive !== true;
  const groupTexts = texts.controls.location.customer.group;

  // The group select is read-only and has the current group as its single entry, so the membership
  // cannot be moved to another group here. Its value must equal that entry's id for the name to
  // show, and both fall back to an empty string.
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
        {hasRules && <MembershipExpiryField control={inner.expiresAt} customerGroup={customerGroup} />}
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
