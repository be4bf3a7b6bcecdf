/*
 * Asks for one relationship type out of a given list and returns the pick as a promise. The opener
 * creates a single required form control and hands it to the form control dialog, whose content is
 * a radio group bound to that same control: the group shows the control's value and writes each
 * pick back into it. The wording runs through both parts and selects the title, the group's
 * accessible name and the text of each choice.
 */
import { FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { FormControl } from '../../common/form/form_control';
import { Validators } from '../../common/form/validators';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerRelationshipType } from '../../models/firestore/customer_relationship_type';
import type { ViewContext } from '../dialog/view_context';
import { openFormControlDialog } from '../form/form_control_dialogs';
import { useControlState } from '../form/reactive_form';

/**
 * How a type is worded in the choice: staff choose what the other person is to the customer ("Child");
 * a customer chooses what they are to the other person ("I am parent", for a child).
 */
export type RelationshipTypeWording = 'theirs' | 'mine';

function TypeChoice({
  control,
  types,
  wording,
}: {
  readonly control: FormControl<CustomerRelationshipType>;
  readonly types: readonly CustomerRelationshipType[];
  readonly wording: RelationshipTypeWording;
}) {
  const texts = useHierarchycalLocalizations();
  const typeTexts = texts.controls.location.customer.relationship.type;
  // The result is not needed, but the call is: `control.value` is read straight from a mutable
  // control below, so the component has to follow the control's changes for a pick to show.
  useControlState(control);
  // The key under which the localized texts are looked up. The prefix is joined without a
  // separator or a change of case, so a type string `x` becomes `iamx` for 'mine' and stays `x`
  // for 'theirs'.
  const context = (type: CustomerRelationshipType) => (wording === 'mine' ? `iam${type}` : type);
  // An unset control is passed on as an empty string because MUI takes an undefined value for an
  // uncontrolled group, which would then keep a selection of its own.
  return (
    <RadioGroup
      aria-label={
        wording === 'mine' ? texts.customer.form.relationships.myType : texts.customer.form.relationships.type
      }
      value={control.value ?? ''}
      onChange={(_event, value) =>
        control.setValue(CustomerRelationshipType.byName(value), { markDirty: true })
      }
    >
      {types.map((type) => {
        // An empty description drops the second, dimmer line, so such a type shows its title
        // alone.
        const description = typeTexts.description({ context: context(type) });
        return (
          <FormControlLabel
            key={type}
            value={type}
            control={<Radio />}
            sx={{ alignItems: 'flex-start', py: 0.5, '& .MuiRadio-root': { pt: 0.5 } }}
            label={
              <>
                <Typography>{typeTexts.title({ context: context(type) })}</Typography>
                {description !== '' && (
                  <Typography variant="body2" sx={{ opacity: 0.7 }}>
                    {description}
                  </Typography>
                )}
              </>
            }
          />
        );
      })}
    </RadioGroup>
  );
}

/** Asks for the type of a relationship among `types`; none when closed. */
export function openRelationshipTypeDialog(
  context: ViewContext,
  {
    types,
    initialValue,
    wording,
  }: {
    readonly types: readonly CustomerRelationshipType[];
    readonly initialValue: CustomerRelationshipType | undefined;
    readonly wording: RelationshipTypeWording;
  },
): Promise<CustomerRelationshipType | undefined> {
  // An initial value outside `types` is dropped. With parent and guardian on offer and ward as the
  // initial value, no radio would be selected, yet the control would hold a value and satisfy the
  // required validator.
  const initial = initialValue !== undefined && types.includes(initialValue) ? initialValue : undefined;
  const relationships = context.texts.customer.form.relationships;
  return openFormControlDialog<CustomerRelationshipType>(
    context,
    (control) => <TypeChoice control={control} types={types} wording={wording} />,
    {
      title: wording === 'mine' ? relationships.myType : relationships.type,
      control: new FormControl<CustomerRelationshipType>(initial, { validators: [Validators.required] }),
      initialValue: initial,
    },
  );
}
