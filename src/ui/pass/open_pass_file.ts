import { isApiException } from '../../api/api_exception';
import { PassApi } from '../../api/pass_api';
import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { Environment } from '../../common/environment';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { openExternalUrl } from '../dialog/open_external_url';

/** The two files of a pass the local server makes: a printable ticket and a wallet pass. */
export type PassFileFormat = 'pdf' | 'pkpass';

/**
 * The address of a pass's file at the pass API, opened outside the app to download it. The browser
 * sends no ID token there: the address carries a single-use code the app asked for with its token.
 */
export function passFileAddress(passId: string, format: PassFileFormat, code: string): string {
  const query = new URLSearchParams({ passId, format, download: 'true', code });
  return `${Environment.instance.api.pass}/file?${query}`;
}

/** Opens the pass's file outside the app; a refused download code is told in a snack bar. */
export async function openPassFile(
  passId: string,
  format: PassFileFormat,
  texts: HierarchycalLocalizations,
  messenger: Pick<ScaffoldMessenger, 'showSnackBar'>,
): Promise<void> {
  try {
    openExternalUrl(passFileAddress(passId, format, await PassApi.instance.fileCode(passId)));
  } catch (error) {
    const message = isApiException(error) ? (error.apiMessage ?? '') : '';
    messenger.showSnackBar({
      content: texts.common.snackbar.error({ context: 'message', message }),
      duration: 4_000,
    });
  }
}
