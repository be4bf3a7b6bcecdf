import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';

/**
 * Hands a public link to the device's share sheet, or copies it where there is none. `asText` shares
 * it as text, for the screens whose link is read out as a message rather than opened as a page.
 */
export async function shareLink(
  link: string,
  messenger: ScaffoldMessenger,
  texts: HierarchycalLocalizations,
  { asText = false }: { readonly asText?: boolean } = {},
): Promise<void> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share(asText ? { text: link } : { url: link });
      return;
    }
    await navigator.clipboard.writeText(link);
    messenger.showSnackBar({ content: texts.common.snackbar.linkCopied, duration: 2_000 });
  } catch (error) {
    // A closed share sheet ends here as well.
    logger.debug(`share: ${String(error)}`);
  }
}
