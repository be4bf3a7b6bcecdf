import { Alert } from '@mui/material';
import { CFDClientManager } from '../../../../cfd/client/cfd_client_manager';
import { useListenableSelect } from '../../../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import { refusedOnServerMachine } from '../../../../platform/sockets/device_link/device_link_error';

/**
 * Says over the register's shop that its customer display is not reached because it stands on the
 * server's own machine, which the server was not started to reach: the display then shows nothing of
 * the cart, and the cashier learns why and what starts it.
 */
export function DisplayLinkAlert() {
  const texts = useHierarchycalLocalizations();
  const unreached = useListenableSelect(CFDClientManager.failure, (failure) =>
    refusedOnServerMachine(failure.value),
  );
  if (!unreached) return null;
  return (
    <Alert severity="error" square>
      {texts.cfd.displayOnThisMachine}
    </Alert>
  );
}
