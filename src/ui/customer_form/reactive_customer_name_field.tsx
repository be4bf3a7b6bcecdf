/*
 * Edits a customer's name as a sub-record: the outer control holds a whole name model, while the
 * text field works on an inner control for the full name. customerNameForm builds the inner
 * controls and the two conversions, and useSubRecordForm connects them to the outer control. The
 * status stays beside the text and decides whether the field is locked. The document scan takes
 * another path and writes to the outer controls of the surrounding form, so it can fill the
 * birthday and address as well.
 */
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import { Box, IconButton, InputAdornment, Tooltip } from '@mui/material';
import { green, orange } from '@mui/material/colors';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import { useViewContext } from '../dialog/view_context';
import { useControlState } from '../form/reactive_form';
import { ReactiveTextField } from '../form/reactive_text_field';
import { customerErrorMessages } from './customer_field_errors';
import { useSubRecordForm } from './use_sub_record_form';

/** A full name of a first and a last name fits in here. */
export const fullnameValidators = [Validators.minLength(3), Validators.maxLength(40)];

/** The name's inner controls: the full name as typed and its status, which no view edits. */
export function customerNameForm(value: CustomerNameModel | undefined, required: boolean) {
  // The length limits apply whether or not the name is demanded; only the required check depends
  // on it. A stored 'Ad' has 2 characters and fails the minimum of 3.
  const fullname = new FormControl<string>(value?.fullname, {
    validators: [...(required ? [Validators.required] : []), ...fullnameValidators],
  });
  // Has no validators, so a missing status never makes the name invalid.
  const status = new FormControl<CustomerFieldStatus>(value?.status);
  return {
    fullname,
    status,
    form: new FormGroup({ fullname, status }),
    // Puts the current status back beside the typed text; without it an edit would hand out a name
    // that has lost its status.
    join: () => new CustomerNameModel({ fullname: fullname.value, status: status.value }),
    // The reverse of join, for a value set from outside. An undefined name clears both controls.
    split: (next: CustomerNameModel | undefined) => {
      fullname.setValue(next?.fullname);
      status.setValue(next?.status);
    },
  };
}

/**
 * A locked name takes no input, but its hint says why and where it can be changed: the hint keeps the
 * readable secondary colour, not the faint one of disabled fields.
 */
const lockedNameStyle = {
  pointerEvents: 'none',
  '& .MuiFormHelperText-root.Mui-disabled': { color: 'text.secondary' },
} as const;

export function ReactiveCustomerNameField({
  formControl,
  noAutofill = false,
  autofocus = false,
  enabled = true,
  highlightRequired = false,
  showErrors = false,
  showStatus = true,
  verify = false,
}: {
  readonly formControl: FormControl<CustomerNameModel>;
  readonly noAutofill?: boolean;
  readonly autofocus?: boolean;
  readonly enabled?: boolean;
  readonly highlightRequired?: boolean;
  readonly showErrors?: boolean;
  /** Shows the status lock and, with `verify`, the document scan. */
  readonly showStatus?: boolean;
  /** Staff at the counter: verified names stay editable. */
  readonly verify?: boolean;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.controls.location.customer.name.fullname;
  const viewContext = useViewContext();
  const name = useSubRecordForm(formControl, customerNameForm);
  // The status below is read as a plain value, so following the inner group keeps the lock, hint
  // and editability in step with it.
  useControlState(name.form);
  const status = name.status.value;
  const verified = status === CustomerFieldStatus.verified;
  // A verified name is locked with verify off and editable with it on. With enabled false the
  // field is locked whatever the status.
  const editable = enabled && (!verified || verify);

  const scan = async () => {
    // The camera's code loads only when staff scan a document.
    const { openMrzSearchScanner } = await import('./open_mrz_search_scanner');
    const customer = await openMrzSearchScanner(viewContext);
    // The scan fills sibling fields, which are reached through the group that holds this control.
    const group = formControl.parent as FormGroup | undefined;
    logger.debug(`document scan: read ${customer !== undefined}`);
    // A closed scanner yields undefined and changes nothing. A control outside any group also
    // stops here, so not even the name is written.
    if (customer === undefined || group === undefined) return;
    // Each value is written only if the document gave one, so a missing birthday does not erase
    // the stored one. The optional call skips fields the group does not contain, and the values
    // are marked dirty like typed input.
    if (customer.name !== undefined) group.get('name')?.setValue(customer.name, { markDirty: true });
    if (customer.birthday !== undefined)
      group.get('birthday')?.setValue(customer.birthday, { markDirty: true });
    // setValue replaces the whole address, so a city is required first. A passport that yields
    // only the country AT would otherwise wipe out a stored Bonn, DE.
    if (customer.address?.city !== undefined)
      group.get('address')?.setValue(customer.address, { markDirty: true });
  };

  // An unset status shares the label for an open name; only the colour below tells the two apart.
  const lockLabel = verified ? t.customer.form.name.status.verified : t.customer.form.name.status.open;
  // Grey stands for no status, green for verified and orange for any other status.
  const lockColor = status === undefined ? 'action.disabled' : verified ? green[600] : orange[600];
  const suffix = showStatus ? (
    <InputAdornment position="end">
      <Tooltip title={lockLabel}>
        <Box
          component="span"
          role="img"
          aria-label={lockLabel}
          sx={{ display: 'flex', p: 1, color: lockColor }}
        >
          {verified ? <LockIcon /> : <LockOpenIcon />}
        </Box>
      </Tooltip>
      {verify && (
        <IconButton aria-label={t.customer.form.name.scan} tabIndex={-1} onClick={() => void scan()}>
          <DocumentScannerIcon />
        </IconButton>
      )}
    </InputAdornment>
  ) : undefined;

  // The locked style belongs on the wrapper because it switches off pointer events for the whole
  // field, including the icons at its end. Too short a name and a pattern error share the message
  // for an incomplete name.
  return (
    <Box sx={editable ? undefined : lockedNameStyle}>
      <ReactiveTextField
        formControl={name.fullname}
        label={texts.label}
        highlightRequired={highlightRequired}
        helperText={texts.hint({ context: verified ? 'verified' : undefined })}
        showErrors={showErrors}
        errorMessages={customerErrorMessages(t, {
          minLength: texts.errors.incomplete,
          pattern: texts.errors.incomplete,
        })}
        enterKeyHint="next"
        autoFocus={autofocus}
        autoComplete={noAutofill || verify ? 'off' : 'name'}
        readOnly={!editable}
        disabled={!editable}
        endAdornment={suffix}
      />
    </Box>
  );
}
