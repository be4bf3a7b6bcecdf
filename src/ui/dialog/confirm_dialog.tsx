/*
 * Shows a yes-or-no question in a popup and turns the answer into a boolean promise. confirmDialog
 * opens the popup and hands its close callback to the view, whose buttons close it with false or
 * true; that value becomes the awaited result.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useAppTheme } from '../theme/app_theme';
import { buttonSx } from '../theme/button_style';
import { showPopupDialog } from './show_popup_dialog';
import type { ViewContext } from './view_context';

/**
 * Each part left out, or given as null, falls back to a localized default. An empty string counts
 * as given and is shown as it is.
 */
export interface ConfirmDialogOptions {
  readonly title?: ReactNode;
  /**
   * Replaces the default DialogContentText as a whole, so a caller who wants that text style has
   * to bring it along.
   */
  readonly content?: ReactNode;
  readonly textOK?: ReactNode;
  readonly textCancel?: ReactNode;
}

/**
 * OK takes the focus on opening, so pressing Enter right away confirms. Only the default button
 * labels are upper-cased; a caller's own labels appear unchanged.
 */
function ConfirmDialogView({
  title,
  content,
  textOK,
  textCancel,
  close,
}: ConfirmDialogOptions & { readonly close: (result?: boolean) => void }) {
  const texts = useHierarchycalLocalizations();
  const theme = useAppTheme();
  return (
    <>
      {/* The dialog names itself by its title: the title takes the id the dialog refers to. */}
      <DialogTitle>{title ?? texts.popup.confirm.title()}</DialogTitle>
      <DialogContent>
        {content ?? <DialogContentText>{texts.popup.confirm.content}</DialogContentText>}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => close(false)}>
          {textCancel ?? texts.controls.common.cancel.toUpperCase()}
        </Button>
        <Button sx={buttonSx(theme.buttonStyles.primaryOutline)} onClick={() => close(true)} autoFocus>
          {textOK ?? texts.controls.common.ok.toUpperCase()}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks the user to confirm; true only when OK was pressed, false on every other way out. */
export async function confirmDialog(
  context: ViewContext,
  options: ConfirmDialogOptions = {},
): Promise<boolean> {
  const result = await showPopupDialog<boolean>(context, (close) => (
    <ConfirmDialogView {...options} close={close} />
  ));
  // A popup that ends without a value gives undefined, which counts as a no.
  return result ?? false;
}
