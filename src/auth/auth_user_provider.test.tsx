import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../models/firestore/user_model';
import { UserSettingsModel } from '../models/firestore/user_settings_model';
import type { IdTokenResult } from '../platform/auth/auth_platform';
import { Auth } from './auth';
import { RegisteredUser } from './auth_user';
import { AuthUserProvider, useAuthUser, useRegisteredAuthUser } from './auth_user_provider';
import { AvatarPicture } from './avatar_picture';
import { idTokenResultWith } from './testing/id_token_result';

const result = (roles: Record<string, number>): IdTokenResult => idTokenResultWith({ user_id: 'u1', roles });
const registered = (roles: Record<string, number>) =>
  new RegisteredUser(result(roles), UserModel.fromJson({ status: 'public' }), new UserSettingsModel());

function Roles() {
  const user = useRegisteredAuthUser();
  return <p>{user?.hasRole('owner') ? 'owner' : 'not owner'}</p>;
}

/** Reads a flag of the service beside the provided user, as the gates do. */
function Registration({ auth }: { readonly auth: Auth }) {
  useRegisteredAuthUser();
  return <p>{auth.waitingForRegistration ? 'waiting' : 'registered'}</p>;
}

function Reader({ onDraw }: { readonly onDraw: () => void }) {
  onDraw();
  return <p>{useAuthUser().uid}</p>;
}

describe('the user state provider', () => {
  afterEach(() => {
    Auth.reset();
    vi.useRealTimers();
  });

  it('passes on a state equal by id to the previous one, so that a change of roles shows', async () => {
    vi.useFakeTimers();
    const auth = new Auth();
    const emit = (user: RegisteredUser) => {
      auth.authUser = user;
      // Setting the flag re-emits the current state, as the service does for every new state.
      auth.waitingForRegistration = true;
    };
    emit(registered({}));
    render(
      <AuthUserProvider auth={auth}>
        <Roles />
      </AuthUserProvider>,
    );
    expect(screen.getByText('not owner')).toBeTruthy();
    await act(async () => {
      emit(registered({ owner: 1 }));
      await vi.advanceTimersByTimeAsync(150);
    });
    expect(screen.getByText('owner')).toBeTruthy();
  });

  it('hands the very same state on again when the service re-emits it, so that screens re-evaluate', async () => {
    vi.useFakeTimers();
    const auth = new Auth();
    auth.authUser = registered({});
    auth.waitingForRegistration = false;
    render(
      <AuthUserProvider auth={auth}>
        <Registration auth={auth} />
      </AuthUserProvider>,
    );
    expect(screen.getByText('registered')).toBeTruthy();
    await act(async () => {
      auth.waitingForRegistration = true;
      await vi.advanceTimersByTimeAsync(150);
    });
    expect(screen.getByText('waiting')).toBeTruthy();
  });

  it.each([
    // The stream replays what came before its subscription: the readers drew that already.
    ['states emitted before the readers were drawn', 0, 1],
    ['the same state emitted again once they were drawn', 1, 2],
    ['two states in a burst once they were drawn', 2, 2],
  ])('draws its readers again only for new states: %s', async (_case, emittedAfter, draws) => {
    vi.useFakeTimers();
    const auth = new Auth();
    // Setting the flag re-emits the current state.
    const reemit = () => {
      auth.waitingForRegistration = true;
    };
    auth.authUser = registered({});
    reemit();
    reemit();
    const draw = vi.fn();
    render(
      <AuthUserProvider auth={auth}>
        <Reader onDraw={draw} />
      </AuthUserProvider>,
    );
    await act(async () => {
      for (let i = 0; i < emittedAfter; i++) reemit();
      await vi.advanceTimersByTimeAsync(150);
    });
    expect(draw).toHaveBeenCalledTimes(draws);
  });
});

describe('the avatar', () => {
  it.each([
    ['no avatar', undefined, 'shimmer'],
    ['an avatar with a relative picture', { getPicture: () => '/pictures/me.jpg' }, 'icon'],
    ['an avatar without a picture', { getPicture: () => undefined }, 'icon'],
    ['an avatar with a web address', { getPicture: () => 'https://pictures.example/me.jpg' }, 'image'],
  ])('shows %s as the %s', (_case, avatar, kind) => {
    const { container } = render(<AvatarPicture avatar={avatar} size={40} />);
    const found = {
      image: container.querySelector('img') !== null,
      icon: container.querySelector('svg') !== null,
    };
    expect(found).toEqual({ image: kind === 'image', icon: kind === 'icon' });
  });
});
