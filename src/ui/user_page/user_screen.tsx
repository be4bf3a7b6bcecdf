import type { ReactNode } from 'react';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { NameModelProvider, useNameModel } from '../../providers/name_model_provider';
import { UserModelProvider, useUserModel } from '../../providers/user_model_provider';
import type { GlobalKey } from '../../routing/global_key';
import { useLocationRequest } from '../../routing/location_router';
import type { TabsLocationParameter } from '../../routing/path_parameter';
import { AnimatedAppHeaderDelegate } from '../tab_screen/animated_app_header_delegate';
import { toolbarHeight } from '../tab_screen/animated_header_geometry';
import { useSafeAreaTop } from '../tab_screen/safe_area_top';
import { TabSliversScreen } from '../tab_screen/tab_slivers_screen';
import { UserBookmarksProvider } from './user_bookmarks_controller';
import { UserHeaderFlexibleSpace, UserHeaderTitle } from './user_header';
import { UserLocationParameter } from './user_location_parameter';
import { UserActions } from './user_menu';
import type { UserPageFlags } from './user_page_flags';
import { useUserTabs } from './user_tabs';

function UserPage({
  username,
  uid,
  flags,
}: {
  readonly username: string;
  readonly uid: string | undefined;
  readonly flags: UserPageFlags;
}) {
  const topInset = useSafeAreaTop();
  const tabs = useUserTabs(uid, flags);
  const header = new AnimatedAppHeaderDelegate({
    topInset,
    showTabBar: true,
    overlaps: false,
    titleBuilder: () => <UserHeaderTitle pathName={username} />,
    actionsBuilder: () => <UserActions />,
    flexibleSpaceBuilder: () => <UserHeaderFlexibleSpace pathName={username} />,
  });
  return (
    <TabSliversScreen
      tabs={tabs}
      title={username}
      headerBuilder={header.build}
      minExtent={topInset + toolbarHeight}
      maxExtent={header.maxFloatingExtent}
      showBottomBar
    />
  );
}

/** The user's home gym around the page, so that its grade labels follow that gym's grade display. */
function HomeLocation({ children }: { readonly children: ReactNode }) {
  const home = useUserModel()?.data?.location?.home;
  return <LocationModelProvider id={home?.id}>{children}</LocationModelProvider>;
}

function NamedUser({ username, flags }: { readonly username: string; readonly flags: UserPageFlags }) {
  const uid = useNameModel()?.data?.id;
  return (
    <UserBookmarksProvider uid={uid}>
      <UserModelProvider id={uid}>
        <HomeLocation>
          <UserPage username={username} uid={uid} flags={flags} />
        </HomeLocation>
      </UserModelProvider>
    </UserBookmarksProvider>
  );
}

/**
 * The public page of the user whose short name the path carries: the name resolved through the
 * names collection, the user and their home gym provided to the header, the menu and the six tabs.
 * A name that names nobody still opens the page, with its placeholders and without a menu.
 */
export function UserScreen({
  pageKey,
  flags,
}: {
  readonly pageKey: GlobalKey;
  readonly flags: UserPageFlags;
}) {
  const request = useLocationRequest<TabsLocationParameter>();
  const username = UserLocationParameter.fromParameter(request.parameter).username;
  return (
    <NameModelProvider key={pageKey.toString()} id={username}>
      <NamedUser username={username} flags={flags} />
    </NameModelProvider>
  );
}
