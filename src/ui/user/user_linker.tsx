import { memo, type ReactNode, useContext } from 'react';
import type { UserModel } from '../../models/firestore/user_model';
import { useUserModel } from '../../providers/user_model_provider';
import { LocationRequestContext } from '../../routing/location_router';
import { bareButtonStyle } from './bare_button_style';
import { usePressTint } from './press_tint';
import { useUserPageNavigation } from './use_user_page_navigation';
import { userPageUri } from './user_page_uri';

export interface UserLinkerProps {
  readonly children: ReactNode;
  /** A ripple over the whole child in place of a plain link with the pointer cursor. */
  readonly ripple?: boolean;
  /** Go back to the user's page when it is on the stack. */
  readonly popUntil?: boolean;
}

/** A plain link in the text's own colour and type, without underline. */
const linkStyle = {
  margin: 0,
  font: 'inherit',
  lineHeight: 'inherit',
  letterSpacing: 'inherit',
  color: 'inherit',
  textDecoration: 'none',
  cursor: 'pointer',
  minWidth: 0,
} as const;

/** The link over a whole child. */
const blockStyle = { ...bareButtonStyle, display: 'flex', textAlign: 'start' } as const;

const LinkerView = memo(function LinkerView({
  user,
  ripple,
  popUntil,
  children,
}: UserLinkerProps & { readonly user: UserModel | undefined }) {
  const navigate = useUserPageNavigation(user, { popUntil });
  const press = usePressTint();
  const href = user === undefined ? undefined : userPageUri(user.userName ?? '')?.toString();
  const open = (event: { preventDefault(): void }) => {
    event.preventDefault();
    navigate?.();
  };
  if (ripple) {
    return navigate ? (
      <a href={href} onClick={open} style={blockStyle} {...press.handlers}>
        {children}
        {press.tint}
      </a>
    ) : (
      children
    );
  }
  if (!navigate) return children;
  return (
    <a href={href} onClick={open} style={linkStyle}>
      {children}
    </a>
  );
}, sameLink);

function sameLink(
  a: UserLinkerProps & { readonly user: UserModel | undefined },
  b: UserLinkerProps & { readonly user: UserModel | undefined },
): boolean {
  return (
    a.user?.userName === b.user?.userName &&
    (a.user === undefined) === (b.user === undefined) &&
    a.children === b.children &&
    a.ripple === b.ripple &&
    a.popUntil === b.popUntil
  );
}

/**
 * Makes its child open the page of the user provided above. Outside a routed page it shows nothing;
 * on that user's own page, or while no user is loaded, the child is not tappable.
 */
export function UserLinker({ children, ripple = false, popUntil = false }: UserLinkerProps) {
  const request = useContext(LocationRequestContext);
  const user = useUserModel()?.data;
  if (request === null) return null;
  return (
    <LinkerView user={user} ripple={ripple} popUntil={popUntil}>
      {children}
    </LinkerView>
  );
}
