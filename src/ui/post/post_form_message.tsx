/*
 * Holds the message field of the post form and works out what it shows while empty. The
 * placeholder is built from the chosen climber and the route's description, first as markup and
 * then reduced to plain text. It is never written into the control, so a post left without a
 * message is published with an empty one. Text enters the control either from the editor that
 * focus opens or from typing in the field, and both ways drop carriage returns.
 */
import { Box, TextField } from '@mui/material';
import type { RegisteredUser } from '../../auth/auth_user';
import { escapeHtml } from '../../common/escape_html';
import type { FormControl } from '../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { localizedRouteTexts } from '../../models/firestore/route_texts';
import type { UserModel } from '../../models/firestore/user_model';
import { signedInUserId } from '../climb_form/climb_form_rules';
import { useEditorOnFocus } from '../climb_form/use_editor_on_focus';
import { messageDialog } from '../dialog/message_dialog';
import { useViewContext } from '../dialog/view_context';
import { AppSearchResult } from '../search/app_search_result';

/**
 * The post's message: it opens the message editor (mentions suggested: the routesetter and the chosen
 * climber), and while empty shows the post's description, the climber and the route, as its placeholder.
 */
export function PostFormMessage({
  message,
  climber,
  route,
  registered,
}: {
  readonly message: FormControl<string>;
  readonly climber: UserModel | undefined;
  readonly route: RouteModel | undefined;
  readonly registered: RegisteredUser | undefined;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.post.publish;
  const context = useViewContext();

  // Undefined when nobody registered is given; a chosen climber with an id then counts as somebody
  // else below.
  const uid = registered === undefined ? undefined : signedInUserId(registered);
  const description = route?.buildDescription(localizedRouteTexts(t), context.gradeDisplay, uid) ?? '';
  const messageHint =
    climber?.id !== undefined && climber.id !== uid
      ? `<user id="${escapeHtml(climber.id)}" name="${escapeHtml(climber.userName ?? '')}">@${escapeHtml(climber.userName ?? '')}</user> on ${description}`
      : climber?.userName
        ? `${escapeHtml(climber.userName)} on ${description}`
        : description;

  // The post's description stands in the empty field, as its placeholder: text only.
  const messagePlaceholder =
    messageHint === ''
      ? undefined
      : new DOMParser().parseFromString(messageHint, 'text/html').body.textContent;

  const editMessage = async () => {
    // The routesetter comes before the climber; either may be missing, and the filter drops the
    // gaps.
    const suggestions = [route?.routesetterUser, climber]
      .filter((user): user is UserModel => user !== undefined)
      .map((user) => AppSearchResult.fromUserModel(user));
    const text = await messageDialog(context, {
      message: message.value,
      defaultSearchOptions: suggestions,
      returnOnSubmit: true,
      returnOnDismiss: true,
    });
    // Only undefined leaves the message as it was. An empty string is a real answer and clears it,
    // so this must not become a truthiness check. "a\r\nb" is stored as "a\nb".
    if (text !== undefined) message.setValue(text.replace(/\r/g, ''), { markDirty: true });
  };
  const openEditor = useEditorOnFocus(editMessage);

  // The label is kept shrunk because an unshrunk one would cover the empty field and hide the
  // placeholder. Falling back to an empty string keeps the input controlled before the first
  // message is set.
  return (
    <Box>
      <TextField
        fullWidth
        multiline
        minRows={3}
        maxRows={6}
        label={texts.message.label}
        helperText={texts.message.hint}
        value={message.value ?? ''}
        placeholder={messagePlaceholder}
        slotProps={{ inputLabel: { shrink: true } }}
        onChange={(event) => message.setValue(event.target.value.replace(/\r/g, ''), { markDirty: true })}
        onFocus={openEditor}
      />
    </Box>
  );
}
