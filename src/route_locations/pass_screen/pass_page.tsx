import { useAuthUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PassModelProvider } from '../../providers/pass_model_provider';
import { isDocumentId } from '../../routing/document_id';
import { useLocationRequest } from '../../routing/location_router';
import { ResponsivePopupPage } from '../../ui/dialog/responsive_popup_page';
import { holderPassLookup } from '../../ui/pass/holder_pass_lookup';
import { PassLocationParameter } from '../../ui/pass/pass_location_path';
import { UserPassScreen } from '../../ui/pass/user_pass_screen';

/**
 * The pass page: the pass screen of the link's pass, read as the signed-in user's, as a full page.
 * "/pass" alone, an id no document can have and a signed-out user give the provider nothing to
 * watch, and the screen says the pass is not there.
 */
export function PassPage() {
  const texts = useHierarchycalLocalizations();
  const parameter = useLocationRequest().parameter;
  const id = parameter instanceof PassLocationParameter ? parameter.id : '';
  const user = useAuthUser();
  const uid = user.isSignedIn ? user.uid : undefined;
  return (
    <ResponsivePopupPage label={texts.pass.details.title}>
      <PassModelProvider key={id} data={isDocumentId(id) ? holderPassLookup(id, uid) : undefined}>
        <UserPassScreen />
      </PassModelProvider>
    </ResponsivePopupPage>
  );
}
