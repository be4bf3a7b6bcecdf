import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';
import { Mode } from '../../../common/mode';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { useMode } from '../../mode/mode_provider';
import { usePrinterService } from '../location_backend_printer/use_printer_service';
import { PaymentActionsMenu } from './payment_actions_menu';
import { PaymentFacts } from './payment_facts';
import { PaymentScreenHeader } from './payment_screen_header';
import { usePaymentModelState } from './use_payment_model_state';

const pageColumn = { maxWidth: 720, mx: 'auto', width: '100%' } as const;

/**
 * The back office's page of one payment: who received it, the customer, its dates, amounts, status
 * and method, what it paid, and the card terminal's receipts; its menu refunds it, processes it
 * again or books a terminal payment as paid, within the refund rules.
 */
export function LocationPaymentScreen({ onClose }: { readonly onClose?: () => void }) {
  const t = useHierarchycalLocalizations().payment.details;
  const printer = usePrinterService();
  const state = usePaymentModelState(printer);
  const customer = useCustomerModel()?.data;
  const mode = useMode();
  const live = customer?.livemode ?? mode === Mode.live;
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const payment = state.paymentModel;
  const data = payment?.data;

  const header = (
    <PaymentScreenHeader
      live={live}
      payment={payment}
      printer={printer}
      onClose={onClose}
      onMore={setMenuAnchor}
    />
  );
  if (payment === undefined || data === undefined)
    return (
      <Box>
        {header}
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress aria-label={t.title()} />
        </Box>
      </Box>
    );
  return (
    <Box>
      {header}
      <PaymentActionsMenu anchor={menuAnchor} onClose={() => setMenuAnchor(null)} state={state} data={data} />
      <Box sx={pageColumn}>
        <PaymentFacts paymentId={payment.id} data={data} gym={state.locationModel} live={live} />
      </Box>
    </Box>
  );
}
