/*
 * Shows the date on which a membership ends in a read-only text field and writes a new date into
 * the form control it is given. A date can come from the calendar dialog, from the reset button or
 * from the extend button, and all three go through one setter that also marks the control dirty.
 * The component keeps no copy of the date: it reads the control on each draw, and its only state
 * is whether the calendar is open.
 */
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import EventIcon from '@mui/icons-material/Event';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { DateTime } from 'luxon';
import { useState } from 'react';
import type { FormControl } from '../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationCustomerGroupModel } from '../../models/firestore/location_customer_group_model';
import { SimpleDatePickerDialog } from '../form/reactive_holo_date_picker';
import { hasRequiredValidator, RequiredLabel } from '../form/required_label';

/** The days a membership may run to: from today, ten years on. */
const selectableDays = 3650;

/**
 * The date a membership is valid until, picked in a calendar from today up to ten years on, or set
 * from the group's expiry rules: back to the date they propose, or on by one more period.
 */
export function MembershipExpiryField({
  control,
  customerGroup,
}: {
  readonly control: FormControl<Date>;
  readonly customerGroup: LocationCustomerGroupModel;
}) {
  const texts = useHierarchycalLocalizations();
  const [picking, setPicking] = useState(false);
  // Gates both shortcuts: without a proposed date the reset button is left out and the extend
  // button is disabled, so the calendar is the only way to set a date.
  const proposes = customerGroup.hasNextExpiresAt;
  const expiresAt = control.value;
  const setExpiry = (date: Date | undefined) => {
    // Marked before the value is set, so that whatever reacts to the new value already finds the
    // control dirty.
    control.markAsDirty();
    control.setValue(date);
  };
  const groupTexts = texts.controls.location.customer.group;
  // Start of the day, so that today itself can still be picked. It is also the base for the last
  // day: 3650 days leave out leap days, so the range ends a few days before the tenth anniversary.
  const today = DateTime.now().startOf('day');
  // A missing date becomes a string, not undefined, which would turn the input into an
  // uncontrolled one.
  const shownDate =
    expiresAt === undefined
      ? ''
      : DateTime.fromJSDate(expiresAt)
          .setLocale(texts.routing.languageCode)
          .toLocaleString(DateTime.DATE_SHORT);

  return (
    <>
      <TextField
        fullWidth
        value={shownDate}
        label={<RequiredLabel label={groupTexts.expiresAt.label} required={hasRequiredValidator(control)} />}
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
                      // The buttons lie inside the text field, whose own click handler opens the
                      // calendar; without this a reset would open it too.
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
                    // Takes the control's value at the moment of the click, not the one read at
                    // the last draw, so quick clicks each build on the date before.
                    setExpiry(customerGroup.nextExpiresAt(control.value));
                  }}
                >
                  <AddIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {picking && (
        <SimpleDatePickerDialog
          open
          first={today}
          start={expiresAt === undefined ? today : DateTime.fromJSDate(expiresAt)}
          last={today.plus({ days: selectableDays })}
          title={groupTexts.expiresAt.label}
          onClose={(date) => {
            // Closing without a date leaves the control as it was and does not make it dirty.
            setPicking(false);
            if (date !== undefined) setExpiry(date.startOf('day').toJSDate());
          }}
        />
      )}
    </>
  );
}
