import { Box } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';

const longPressMillis = 500;

/** Copies `text` to the clipboard and says so in a snack bar of 2 seconds; an empty text says nothing. */
export async function copyToClipboard(
  text: string,
  showSnackBar: (message: string) => void,
  clipboard: Pick<Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard,
): Promise<void> {
  try {
    if (!clipboard) throw new Error('This browser has no clipboard');
    await clipboard.writeText(text);
    if (text !== '') showSnackBar('Copied to clipboard');
  } catch (error) {
    logger.debug(`CopyToClipboard ${String(error)}`);
    showSnackBar('Copy failed');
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
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const copy = () =>
    void copyToClipboard(text ?? '', (message) =>
      scaffoldMessenger.showSnackBar({ content: message, duration: 2_000 }),
    );
  const cancel = () => clearTimeout(timer.current);
  return (
    <Box
      onPointerDown={() => {
        cancel();
        timer.current = setTimeout(copy, longPressMillis);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        cancel();
        copy();
      }}
      onClick={onTap ? copy : undefined}
    >
      {children}
    </Box>
  );
}
