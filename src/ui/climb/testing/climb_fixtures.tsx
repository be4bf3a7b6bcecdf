import type { ReactNode } from 'react';
import type { AuthUser } from '../../../auth/auth_user';
import { useListenable } from '../../../common/use_listenable';
import { ValueNotifier } from '../../../common/value_notifier';
import type { RouteModel } from '../../../models/firestore/route_model';
import type { UserModel } from '../../../models/firestore/user_model';
import { type ModelContext, providedSnapshot } from '../../../providers/abstract_model_provider';
import { UserModelContext } from '../../../providers/user_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { withRoute } from '../../route/testing/route_fixtures';

function Provided<T>({
  context,
  value,
  children,
}: {
  readonly context: ModelContext<T>;
  readonly value: ValueNotifier<T | undefined>;
  readonly children?: ReactNode;
}) {
  useListenable(value);
  const snapshot =
    value.value === undefined
      ? ViewSnapshot.waiting<T>()
      : ViewSnapshot.withData(ConnectionState.active, value.value);
  return <context.Provider value={providedSnapshot(snapshot)}>{children}</context.Provider>;
}

/**
 * `children` under the user `user`, the route `route`, a commented document (a climb or a beta
 * request) of `context` and its author, each of which the test replaces at will, as their live
 * documents would: set `.value`.
 */
export function withDocument<T>(
  user: AuthUser,
  context: ModelContext<T>,
  initial: T | undefined,
  {
    route,
    author,
    children,
  }: { readonly route?: RouteModel; readonly author?: UserModel; readonly children: ReactNode },
) {
  const document = new ValueNotifier<T | undefined>(initial);
  const authorNotifier = new ValueNotifier<UserModel | undefined>(author);
  const provided = withRoute(
    user,
    route,
    <Provided context={context} value={document}>
      <Provided context={UserModelContext} value={authorNotifier}>
        {children}
      </Provided>
    </Provided>,
  );
  return { ...provided, document, author: authorNotifier };
}
