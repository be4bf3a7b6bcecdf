/*
 * Mounts the payment service's card field into a plain box of the form and mirrors its
 * completeness into React state. An effect creates the field once the box exists, its change
 * events enable "Pay", and the click hands that same field to the caller's `pay`. Either result
 * ends in `close`, whose argument `showCardFormBottomSheet` reads: `{}` becomes true, an `error`
 * is thrown again, and no argument becomes false.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PaymentCardField } from '../../../platform/payment/payment_platform';
import { platformServices } from '../../../platform/platform_services';

/**
 * The card sheet of the single-item checkout: the payment service's card field and "Pay", which
 * confirms the payment with the card (with any further step the bank asks for). It closes with no
 * error once paid, with the failure when not, and with nothing when the buyer leaves it.
 */
export function SingleItemCardSheet({
  label,
  pay,
  close,
}: {
  readonly label: string;
  /**
   * Must reject when the payment fails: a promise that resolves counts as paid.
   */
  readonly pay: (card: PaymentCardField) => Promise<void>;
  readonly close: (outcome?: { readonly error?: unknown }) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const container = useRef<HTMLDivElement>(null);
  // Undefined until the effect has run, which keeps "Pay" disabled. Each change stores a new
  // object, because the field itself stays the same instance and would not cause a render.
  const [card, setCard] = useState<{ field: PaymentCardField; complete: boolean }>();
  // Not set back after a payment, since both outcomes close the sheet.
  const [paying, setPaying] = useState(false);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const field = platformServices().payment().createCardField(element, { label });
    setCard({ field, complete: field.complete });
    const stop = field.onChange((complete) => setCard({ field, complete }));
    field.focus();
    // Runs on unmount and when `label` changes, before a new field goes into the same box.
    // Unsubscribing first keeps a field being destroyed from setting state.
    return () => {
      stop();
      field.destroy();
    };
  }, [label]);

  const onPay = async (field: PaymentCardField) => {
    setPaying(true);
    try {
      await pay(field);
      close({});
    } catch (error) {
      close({ error });
    }
  };

  return (
    <Box component="form" onSubmit={(event) => event.preventDefault()} sx={{ width: 400, maxWidth: '100%' }}>
      <DialogTitle>{label}</DialogTitle>
      <DialogContent>
        <Box
          ref={container}
          sx={{
            '& input': {
              width: '100%',
              boxSizing: 'border-box',
              font: 'inherit',
              p: 1.5,
              border: 1,
              borderColor: 'divider',
              borderRadius: 1,
              bgcolor: 'background.paper',
              color: 'text.primary',
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} disabled={paying}>
          {texts.controls.common.cancel}
        </Button>
        <ProcessingAnimation processing={paying}>
          <Button
            type="submit"
            variant="contained"
            disabled={paying || card === undefined || !card.complete}
            onClick={() => card !== undefined && void onPay(card.field)}
          >
            {texts.controls.common.pay}
          </Button>
        </ProcessingAnimation>
      </DialogActions>
    </Box>
  );
}
