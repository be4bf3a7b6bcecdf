import type { PassModel } from '../../models/firestore/pass_model';
import { PassModelProvider } from '../../providers/pass_model_provider';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { holderPassLookup } from './holder_pass_lookup';

/**
 * Opens the screen of the caller's `pass` as a full page over the caller's, read as its holder's;
 * completes when it closes.
 */
export async function openUserPass(context: ViewContext, pass: PassModel): Promise<unknown> {
  // The pass's screen, with its actions and its orders, loads when a pass is first opened, not with the list.
  const { UserPassScreen } = await import('./user_pass_screen');
  return openResponsivePage(
    context,
    () => (
      <PassModelProvider data={holderPassLookup(pass.id, pass.data?.uid)}>
        <UserPassScreen />
      </PassModelProvider>
    ),
    { label: context.texts.pass.details.title },
  );
}
