import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { useViewContext } from '../dialog/view_context';
import type { CommentedDocument, CommentModel, CommentModelStateMixin } from './comment_model_state_mixin';

/**
 * The action set of a commented document (a climb or a beta request) provided above with its route:
 * made once per view, given the view tree's values on every render (so that the view draws what the
 * new document shows), redrawing the view when a flag or a list changes.
 */
export function useCommentModelState<
  D extends CommentedDocument<C>,
  C extends CommentModel & { copyWith(message: string): C },
  S extends CommentModelStateMixin<D, C>,
>(create: () => S, document: D | undefined): S {
  const [state] = useState(create);
  const app = useQuorzApp();
  state.didChangeDependencies({
    document,
    route: useRouteModel()?.data,
    authUser: useAuthUser(),
    progressController: app.progressController,
    messenger: app.scaffoldMessenger,
    texts: useHierarchycalLocalizations(),
    context: useViewContext(),
  });
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  useListenable(state);
  return state;
}
