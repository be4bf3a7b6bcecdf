import { Box, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useId } from 'react';
import type { FormControl } from '../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { ClimbFormHeading } from './climb_form_heading';

/**
 * How the route was sent: the normal kinds (flash, second go, normal, project), of which a second
 * press on the chosen one clears it, or the competition's (flash, top, zone), one of which is always chosen.
 */
export function ClimbFormSendingType({
  sendingType,
  options,
  competitionSend,
}: {
  readonly sendingType: FormControl<ClimbSendingType>;
  readonly options: readonly ClimbSendingType[];
  readonly competitionSend: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const climbTexts = texts.route.dialog.climb;
  const heading = useId();
  const chosenType = sendingType.value;
  const competitionOptions = texts.route.dialog.competitionClimb.type.options;
  const labels: Readonly<Record<string, string>> = competitionSend
    ? { flash: competitionOptions.flash, top: competitionOptions.top, zone: competitionOptions.zone }
    : {
        flash: climbTexts.type.options.flash,
        second: climbTexts.type.options.second,
        normal: climbTexts.type.options.normal,
        project: climbTexts.type.options.project,
      };
  const pressType = (type: ClimbSendingType) => {
    const again = chosenType?.equals(type) === true;
    // A competition send always names how it was sent; a normal one may be left open.
    const next = again && !competitionSend ? undefined : type;
    sendingType.setValue(next, { markDirty: true });
    sendingType.markAsTouched();
  };

  return (
    <Box>
      <ClimbFormHeading id={heading}>
        {competitionSend ? texts.route.dialog.competitionClimb.type.heading : climbTexts.type.question}
      </ClimbFormHeading>
      <RadioGroup aria-labelledby={heading} value={chosenType?.value ?? ''}>
        {options.map((type) => (
          <FormControlLabel
            key={type.value}
            value={type.value}
            label={labels[type.value]}
            sx={{ my: -0.5 }}
            control={<Radio size="small" onClick={() => pressType(type)} />}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}
