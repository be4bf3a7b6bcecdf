/*
 * Keeps the question in one form control with three writers: the earlier request when it arrives,
 * the text field, and the full-screen editor that opens on focus. The last two mark the control
 * dirty, which stops a later delivery of the document from overwriting what the climber wrote.
 * Saving hands the control's value and the route's id to the close function, which ends the page
 * with that result.
 */
import { Box, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { RouteBetarequestsAddRequestModel } from '../../models/api/route_betarequests_add_request_model';
import { useBetarequestModel } from '../../providers/betarequest_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { signedInUserId } from '../climb_form/climb_form_rules';
import { useEditorOnFocus } from '../climb_form/use_editor_on_focus';
import { useCloseRoute } from '../dialog/close_route';
import { messageDialog } from '../dialog/message_dialog';
import { useViewContext } from '../dialog/view_context';
import { FormPageAppBar } from '../form/form_page_app_bar';
import { useControlState } from '../form/reactive_form';
import { AppSearchResult } from '../search/app_search_result';

/**
 * The page on which a climber asks how to climb the provided route, or changes the question they
 * asked before. It calls no backend: saving closes the page with the request to post.
 */
export function BetarequestForm() {
  const texts = useHierarchycalLocalizations();
  const dialogTexts = texts.route.dialog.betarequest;
  const context = useViewContext();
  const close = useCloseRoute<RouteBetarequestsAddRequestModel>();
  const route = useRouteModel()?.data;
  const own = useBetarequestModel()?.data;
  const user = useAuthUser();
  // The lazy initialiser creates the control once, so the text survives every later render.
  const [message] = useState(() => new FormControl<string>());
  const [group] = useState(() => new FormGroup({ message }));
  // The controls are changed in place and never replaced through useState, so a redraw for a new
  // value has to come from this hook.
  useControlState(group);

  useEffect(() => {
    // The earlier question may arrive after the first render, so it is copied in whenever it
    // changes, but only until the climber has touched or edited the field. It is set without
    // markDirty, so an update delivered later can still replace it.
    if (message.pristine && !message.touched) message.setValue(own?.orgMessage);
  }, [message, own]);

  // The route's setter is offered as a default mention; without one the list is empty.
  const suggestions =
    route?.routesetterUser === undefined ? [] : [AppSearchResult.fromUserModel(route.routesetterUser)];
  const editQuestion = async () => {
    const text = await messageDialog(context, {
      message: message.value,
      defaultSearchOptions: suggestions,
      returnOnSubmit: true,
      returnOnDismiss: false,
    });
    // Undefined means the editor was left without a result and keeps the old question, while an
    // empty text does replace it. Carriage returns are removed, so "a\r\nb" is stored as "a\nb".
    if (text !== undefined) message.setValue(text.replace(/\r/g, ''), { markDirty: true });
  };
  // The text is written in the full-screen editor with mention search.
  const openEditor = useEditorOnFocus(editQuestion);

  const valid = group.valid && route?.id !== undefined;
  const submit = () => {
    // Repeats the condition that already withholds the app bar's action, so no request is built
    // without a route id.
    if (!valid) return;
    close(new RouteBetarequestsAddRequestModel({ routeId: route?.id, message: message.value }));
  };
  const uid = signedInUserId(user);
  // The route's own map already tells that a question exists while its document is still loading.
  // Object.hasOwn ignores inherited keys such as "constructor".
  const update =
    own !== undefined || (route?.betarequests !== undefined && Object.hasOwn(route.betarequests, uid));
  const title = update ? dialogTexts.title({ context: 'update' }) : dialogTexts.title();

  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <FormPageAppBar
        title={title}
        actionLabel={texts.popup.form.save.title().toUpperCase()}
        onAction={valid ? submit : undefined}
        onClose={() => close()}
      />
      <Box sx={{ p: 2, width: '100%', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}>
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={6}
          label={dialogTexts.comment.label}
          helperText={dialogTexts.comment.hint}
          value={message.value ?? ''}
          slotProps={{ inputLabel: { sx: { typography: 'subtitle1', fontWeight: 500 } } }}
          onChange={(event) => message.setValue(event.target.value.replace(/\r/g, ''), { markDirty: true })}
          onFocus={openEditor}
        />
      </Box>
    </Box>
  );
}
