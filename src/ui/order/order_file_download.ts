import { isApiException } from '../../api/api_exception';
import { OrderApi } from '../../api/order_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { openExternalUrl } from '../dialog/open_external_url';

/**
 * Opens a file of an order outside the app: a single-use download code is asked for first, and the
 * address carries only that code. A refused code shows the backend's message.
 */
export function useOrderFileOpener(): (
  orderId: string,
  file: 'receipt' | 'voucher',
  address: (code: string) => string,
) => Promise<void> {
  const { scaffoldMessenger } = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  return async (orderId, file, address) => {
    try {
      openExternalUrl(address(await OrderApi.instance.fileCode(orderId, file)));
    } catch (error) {
      const message = isApiException(error) ? (error.apiMessage ?? '') : '';
      scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ context: 'message', message }),
        duration: 4_000,
      });
    }
  };
}
