import { Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import type { OPITerminalDialogue } from '../../../../terminal/opi/opi_terminal_dialogue';
import { confirmDialog } from '../../../dialog/confirm_dialog';
import { useViewContext } from '../../../dialog/view_context';

/**
 * How staff leave a terminal screen: at once once the terminal has answered; before that only
 * after confirming that the connection closes, the terminal then told to break off (`abort`).
 * Nothing happens while an abort runs.
 */
export function useOPILeave(
  dialogue: OPITerminalDialogue | undefined,
  close: () => void,
  { abort }: { readonly abort: boolean },
): () => Promise<void> {
  const view = useViewContext();
  const texts = useHierarchycalLocalizations();
  const leave = texts.page.location.backend.cart.terminal.leave;
  return async () => {
    if (dialogue === undefined || dialogue.response !== undefined) {
      close();
      return;
    }
    if (dialogue.aborting) return;
    const confirmed = await confirmDialog(view, {
      content: (
        <>
          <Typography component="p" sx={{ mb: 2 }}>
            {leave.disconnect}
          </Typography>
          <Typography component="p">{leave.pending}</Typography>
          {abort && (
            <Typography component="p" sx={{ fontWeight: 'bold', mt: 1 }}>
              {leave.abortAtTerminal}
            </Typography>
          )}
        </>
      ),
    });
    if (!confirmed) return;
    if (abort) await dialogue.abortBeforeLeaving();
    close();
  };
}
