import { RegisteredUser } from '../../auth/auth_user';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { RouteModelProvider } from '../../providers/route_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { signedInUserId } from '../climb_form/climb_form_rules';
import type { RouteDialogContext } from '../climb_form/route_dialog_context';
import { openResponsivePage } from '../dialog/open_responsive_page';
import { PostForm } from './post_form';

/**
 * Opens the post form for the caller's route and resolves with the new post's id, or none when the form
 * was left without posting or could not open (no route with an id, nobody registered signed in).
 */
export async function openPostDialog(context: RouteDialogContext): Promise<string | undefined> {
  const route = context.route?.data;
  const user = context.authUser;
  if (route?.id === undefined || !(user instanceof RegisteredUser)) return undefined;
  return openResponsivePage<string>(
    context,
    () => (
      <LocationModelProvider snapshot={context.gym} passive>
        <RouteModelProvider snapshot={context.route} passive>
          <UserModelProvider id={signedInUserId(user)}>
            <PostForm />
          </UserModelProvider>
        </RouteModelProvider>
      </LocationModelProvider>
    ),
    { label: context.texts.popup.post.create.title() },
  );
}
