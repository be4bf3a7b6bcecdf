/*
 * Copies text to the clipboard on a gesture and reports the outcome in a snack bar. The component
 * turns a long press, a context menu request or, if wanted, a tap into a call of copyToClipboard,
 * which can also be called directly with a messenger and clipboard of the caller's choice.
 */
import { Box } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

const longPressMillis = 500;

/** Copies `text` to the clipboard and says so in a snack bar of 2 seconds; an empty text says nothing. */
export async function copyToClipboard(
  text: string,
  texts: HierarchycalLocalizations,
  messenger: Pick<ScaffoldMessenger, 'showSnackBar'>,
  clipboard: Pick<Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard,
): Promise<void> {
  const showSnackBar = (content: string) => messenger.showSnackBar({ content, duration: 2_000 });
  try {
    // Thrown inside the try so that a missing clipboard ends in the same failure message as a
    // refused write.
    if (!clipboard) throw new Error('This browser has no clipboard');
    await clipboard.writeText(text);
    // An empty text is still written; only the success message is left out, while a failure is
    // reported even then.
    if (text !== '') showSnackBar(texts.common.snackbar.copied);
  } catch (error) {
    logger.debug(`CopyToClipboard ${String(error)}`);
    showSnackBar(texts.common.snackbar.copyFailed);
  }
}

/** Copies `text` on a long press of the child (and on a tap with `onTap`). */
export function CopyToClipboard({
  text,
  onTap = false,
  children,
}: {
  readonly text?: string;
  readonly onTap?: boolean;
  readonly children: ReactNode;
}) {
  const { scaffoldMessenger } = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  // A ref keeps the timer's id across renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const copy = () => void copyToClipboard(text ?? '', texts, scaffoldMessenger);
  const cancel = () => clearTimeout(timer.current);
  return (
    <Box
      onPointerDown={() => {
        // Clears a timer that is still running, since overwriting its id would leave it impossible
        // to cancel.
        cancel();
        timer.current = setTimeout(copy, longPressMillis);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        // The press that opened the menu also started the timer; left running while the button is
        // held, it would copy a second time after 500 ms.
        cancel();
        copy();
      }}
      onClick={onTap ? copy : undefined}
    >
      {children}
    </Box>
  );
}
