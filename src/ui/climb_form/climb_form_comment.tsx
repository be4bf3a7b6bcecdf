/*
 * Shows the comment in a text field that opens a full-screen editor on focus and writes the text
 * it returns back to the form control.
 */
import { TextField } from '@mui/material';
import type { FormControl } from '../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { messageDialog } from '../dialog/message_dialog';
import { useViewContext } from '../dialog/view_context';
import { AppSearchResult } from '../search/app_search_result';
import { useEditorOnFocus } from './use_editor_on_focus';

/** The send's comment, written in the full-screen editor with mention search (the routesetter suggested). */
export function ClimbFormComment({
  message,
  route,
}: {
  readonly message: FormControl<string>;
  readonly route: RouteModel | undefined;
}) {
  const climbTexts = useHierarchycalLocalizations().route.dialog.climb;
  const context = useViewContext();
  // Empty when the route carries no routesetter user, so the mention search then starts without a
  // suggestion.
  const suggestions =
    route?.routesetterUser === undefined ? [] : [AppSearchResult.fromUserModel(route.routesetterUser)];
  const editComment = async () => {
    // Both return flags are set, so closing the editor keeps the text just as submitting does.
    const text = await messageDialog(context, {
      message: message.value,
      defaultSearchOptions: suggestions,
      returnOnDismiss: true,
      returnOnSubmit: true,
    });
    // An undefined result leaves the comment as it was. Carriage returns are removed, so "a\r\nb"
    // is stored as "a\nb", and the dirty mark stops a climb document that arrives later from
    // overwriting the text.
    if (text !== undefined) message.setValue(text.replace(/\r/g, ''), { markDirty: true });
  };
  // The text is written in the full-screen editor with mention search.
  const openEditor = useEditorOnFocus(editComment);

  return (
    <TextField
      fullWidth
      multiline
      minRows={4}
      maxRows={4}
      label={climbTexts.comment.label}
      helperText={climbTexts.comment.hint}
      value={message.value ?? ''}
      onChange={(event) => message.setValue(event.target.value.replace(/\r/g, ''), { markDirty: true })}
      onFocus={openEditor}
    />
  );
}
