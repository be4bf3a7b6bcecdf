import { ParcoursModelProvider } from '../../providers/parcours_model_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { ParcoursName } from '../parcours/parcours_name';
import { UserDisplayName } from '../user/user_display_name';
import { UserName } from '../user/user_name';
import type { UserTextStyle } from '../user/user_name_text';

const inlineName: UserTextStyle = { sx: { display: 'inline' } };

/** A routesetter's user name, running on in the line of a chip or the summary. */
export function RoutesetterName({ id }: { readonly id: string }) {
  return (
    <UserModelProvider id={id}>
      <UserName textStyle={inlineName} />
    </UserModelProvider>
  );
}

/** A routesetter's display name, under the user name in the filter's menu. */
export function RoutesetterDisplayName({ id }: { readonly id: string }) {
  return (
    <UserModelProvider id={id}>
      <UserDisplayName />
    </UserModelProvider>
  );
}

/** A parcours's name. */
export function ParcoursTitle({ id }: { readonly id: string }) {
  return (
    <ParcoursModelProvider id={id}>
      <ParcoursName />
    </ParcoursModelProvider>
  );
}
