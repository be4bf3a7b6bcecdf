import type { FormControl } from '../../common/form/form_control';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { AnimatedButton } from '../../common/ui/animated_button';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import { useControlState } from '../form/reactive_form';

/**
 * "Continue" under a customer data form: usable while the form's customer is valid, shimmering while
 * the save runs or the form still checks a value.
 */
export function CustomerContinueButton({
  control,
  processing,
  onPressed,
}: {
  readonly control: FormControl<CustomerModel>;
  readonly processing: boolean;
  readonly onPressed: (() => void) | undefined;
}) {
  useControlState(control);
  const texts = useHierarchycalLocalizations();
  return (
    <ProcessingAnimation processing={processing || control.pending}>
      <AnimatedButton animate cycles={2} onPressed={control.valid ? onPressed : undefined}>
        {texts.controls.common.continue.toUpperCase()}
      </AnimatedButton>
    </ProcessingAnimation>
  );
}
