/*
 * Shows and edits the customer's group memberships, with one view for staff and another for
 * customers. Both views read the same groups control from the form state and take the group
 * definitions from the gym's check-in settings for the customer's mode. The staff view hands an
 * async editor to a reorderable list; the editor may open one dialog to choose a group and a
 * second one for the membership's details. The customer view has no dialogs: each tick computes a
 * complete new membership list and writes it to the control. Which groups appear, and which are
 * greyed out, is decided by the rule functions, not here.
 */
import {
  Box,
  Checkbox,
  Divider,
  FormControlLabel,
  List,
  ListItemButton,
  ListItemText,
  Radio,
  Typography,
} from '@mui/material';
import { orange } from '@mui/material/colors';
import { DateTime } from 'luxon';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { FormControl } from '../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerGroupMemberModel } from '../../models/firestore/customer_group_member_model';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { LocationCustomerGroupModel } from '../../models/firestore/location_customer_group_model';
import { useViewContext } from '../dialog/view_context';
import { ReactiveReorderableList } from '../form/editable_list';
import { openFormControlResponsiveDialog } from '../form/form_control_dialogs';
import { useControlState } from '../form/reactive_form';
import { hasRequiredValidator, RequiredLabel } from '../form/required_label';
import { SizeFade } from '../form/size_fade';
import { customerCheckinSettings, useCustomerFormState } from './customer_form_state';
import {
  addableCustomerGroups,
  isGroupUnavailable,
  needsMembershipEditor,
  offeredCustomerGroups,
  toggleOfferedGroup,
} from './customer_group_rules';
import { ReactiveCustomerGroupMemberField } from './reactive_customer_group_member_field';

/**
 * How long the notice about the applied change stays up, in milliseconds.
 */
const appliedMillis = 2_000;
/** On a wide screen the dialogs stand as a box of this width over the form. */
const dialogWidth = 600;

/**
 * The body of the first dialog when staff add a membership. It writes the chosen group's id to the
 * dialog's own control, and the form's groups control stays untouched until the whole edit has
 * finished.
 */
function GroupChoice({
  control,
  groups,
  customer,
}: {
  readonly control: FormControl<string>;
  readonly groups: readonly LocationCustomerGroupModel[];
  readonly customer: CustomerModel;
}) {
  // The whole row is the click target. The radio only mirrors the control's value and is taken out
  // of the tab order, so the keyboard stops once per group.
  return (
    <List disablePadding>
      {groups.map((group, index) => {
        // Unavailable groups stay visible but dimmed and disabled, so staff can see that the group
        // exists even though this customer cannot be added to it.
        const unavailable = isGroupUnavailable(group, customer);
        return (
          <Box key={group.id ?? index} sx={{ opacity: unavailable ? 0.7 : 1 }}>
            <ListItemButton
              disabled={unavailable}
              onClick={() => control.setValue(group.id ?? '', { markDirty: true })}
            >
              <Radio checked={control.value === (group.id ?? '')} tabIndex={-1} disableRipple />
              <ListItemText primary={group.name ?? '-'} secondary={group.description} />
            </ListItemButton>
            <Divider />
          </Box>
        );
      })}
    </List>
  );
}

/**
 * The customer's memberships in the gym's customer groups. Staff at the counter add, edit, reorder and
 * remove any membership; a customer in their own form only ticks the groups that ask for an added
 * consent for minors, and keeps every membership staff assigned.
 */
export function CustomerGroupsSection() {
  const state = useCustomerFormState();
  // Each view is a component of its own, so the hooks for dialogs and notices run for staff only,
  // and switching verify does not change the hook order within a component.
  return state.options.verify ? <StaffGroups /> : <OfferedGroups />;
}

function StaffGroups() {
  const state = useCustomerFormState();
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const app = useQuorzApp();
  const control = useControlState(state.groupsFormControl);
  const settings = customerCheckinSettings(state);
  const title = texts.controls.location.customer.groups.placeholder();
  const language = texts.routing.languageCode;

  // Adds when called without a membership and edits otherwise. The result is the membership to
  // store, or undefined when a dialog gives no result or the group is unknown.
  async function editMembership(membership: CustomerGroupMemberModel | undefined) {
    // The same customer model serves the condition filter and the greying of rows, so the two
    // cannot disagree within one dialog.
    const customer = state.evaluationCustomerModel;
    let edited = membership;
    if (edited === undefined) {
      const groups = addableCustomerGroups(settings, customer, state.user, state.location?.id);
      // One click settles this step, as the dialog closes on the first change and needs no apply
      // button.
      const groupId = await openFormControlResponsiveDialog<string>(
        context,
        (choice) => <GroupChoice control={choice} groups={groups} customer={customer} />,
        { title, closeOnChange: true, maxWidth: dialogWidth },
      );
      if (groupId === undefined) return undefined;
      edited = new CustomerGroupMemberModel({ groupId });
    }
    const group = settings?.findCustomerGroup(edited.groupId);
    // A stored membership can name a group the settings no longer contain. Without its definition
    // there are no rules or options to edit, so this ends before a dialog opens.
    if (group === undefined) return undefined;
    const hasRules = (group.expirations?.length ?? 0) > 0;
    const hasOptions = Object.keys(group.options?.options ?? {}).length > 0;
    // A group with an expiry rule, options or a comment goes through the editor, starting from the
    // chosen or stored membership. For any other group there is nothing to ask, and a membership
    // with just the group id is returned at once. The always flag is true only when the comment is
    // the sole thing to fill in; a group with a comment and an expiry rule gets false.
    const result = needsMembershipEditor(group)
      ? await openFormControlResponsiveDialog<CustomerGroupMemberModel>(
          context,
          (memberControl) => (
            <ReactiveCustomerGroupMemberField
              formControl={memberControl}
              customerGroup={group}
              showErrors={state.options.showErrors}
            />
          ),
          {
            title,
            maxWidth: dialogWidth,
            initialValue: edited,
            actionApply: true,
            always: group.comment === true && !hasOptions && !hasRules,
          },
        )
      : new CustomerGroupMemberModel({ groupId: group.id });
    // The notice is skipped when the editor gives no result, since nothing was applied then.
    if (result !== undefined) {
      app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.applied, duration: appliedMillis });
    }
    return result;
  }

  // Joins the group's name with the labels of the chosen options. With labels a: Morning and b:
  // Evening, a membership holding b and x reads as the name followed by (Evening): x has no label
  // and is dropped. An unknown group shows as a dash.
  const itemTitle = (membership: CustomerGroupMemberModel) => {
    const group = settings?.findCustomerGroup(membership.groupId);
    const labels = group?.options?.options;
    const chosen =
      labels === undefined
        ? ''
        : ` (${(membership.options ?? []).flatMap((key) => (key in labels ? [labels[key]] : [])).join(', ')})`;
    return `${group?.name ?? '-'}${chosen}`;
  };
  // A membership without an expiry shows a dash. A date turns orange once it lies strictly before
  // the moment of rendering, and is written in the short format of the app's language.
  const expiry = (membership: CustomerGroupMemberModel) => {
    const expiresAt = membership.expiresAt;
    if (expiresAt === undefined) return <Typography variant="body2">-</Typography>;
    return (
      <Typography variant="body2" sx={{ color: expiresAt.getTime() < Date.now() ? orange[600] : undefined }}>
        {DateTime.fromJSDate(expiresAt).setLocale(language).toLocaleString(DateTime.DATE_SHORT)}
      </Typography>
    );
  };

  return (
    <Box sx={{ py: 1 }}>
      <Typography variant="subtitle1" component="h3">
        <RequiredLabel label={title} required={hasRequiredValidator(control)} />
      </Typography>
      <ReactiveReorderableList<CustomerGroupMemberModel>
        formControl={control}
        unique
        editor={editMembership}
        itemTitle={itemTitle}
        subtitle={(membership) =>
          settings?.findCustomerGroup(membership.groupId)?.comment === true
            ? (membership.comment ?? '')
            : undefined
        }
        trailing={expiry}
        itemKey={(membership) => JSON.stringify(membership.toJson() ?? {})}
      />
    </Box>
  );
}

/**
 * The customer's view. Memberships of groups not offered here are not shown, yet they stay in the
 * control's value and are carried through every tick.
 */
function OfferedGroups() {
  const state = useCustomerFormState();
  const texts = useHierarchycalLocalizations();
  const control = useControlState(state.groupsFormControl);
  // Evaluated against the form's current values, so the offer can change while the customer types.
  // If a ticked group stops meeting its condition, its checkbox goes, but its membership is then
  // treated like one assigned by staff and stays.
  const offered = offeredCustomerGroups(customerCheckinSettings(state), state.evaluationCustomerModel);
  // An unset control is read as an empty list, so the first tick on club yields a list with just
  // that membership.
  const memberships = control.value ?? [];

  // With no group on offer the heading is hidden together with the checkboxes.
  return (
    <SizeFade shown={offered.length > 0}>
      <Box sx={{ py: 1 }}>
        <Typography variant="subtitle1" component="h3" sx={{ opacity: 0.6 }}>
          {texts.controls.location.customer.groups.placeholder({ context: 'immature' })}
        </Typography>
        {offered.map((group, index) => (
          <Box key={group.id ?? index}>
            <FormControlLabel
              sx={{ width: '100%', m: 0, py: 1 }}
              control={
                <Checkbox
                  checked={memberships.some((membership) => membership.groupId === group.id)}
                  onChange={(event) =>
                    control.setValue(toggleOfferedGroup(memberships, offered, group, event.target.checked), {
                      markDirty: true,
                    })
                  }
                />
              }
              label={<ListItemText primary={group.name ?? '-'} secondary={group.description} />}
            />
            <Divider />
          </Box>
        ))}
      </Box>
    </SizeFade>
  );
}
