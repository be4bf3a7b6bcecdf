import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';

/** Hands a public link to the device's share sheet, or copies it where there is none. */
export async function shareLink(
  url: string,
  messenger: ScaffoldMessenger,
  texts: HierarchycalLocalizations,
): Promise<void> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ url });
      return;
    }
    await navigator.clipboard.writeText(url);
    messenger.showSnackBar({ content: texts.common.snackbar.linkCopied, duration: 2_000 });
  } catch (error) {
    // A closed share sheet ends here as well.
    logger.debug(`share: ${String(error)}`);
  }
}
