import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AnimatedAppHeaderDelegate } from './animated_app_header_delegate';
import { toolbarHeight } from './animated_header_geometry';
import { useSafeAreaTop } from './safe_area_top';
import type { TabConfig } from './tab_config';
import { TabSliversScreen } from './tab_slivers_screen';

/** A page of one body under the app's collapsing header with the page's title, above the bottom bar. */
export function TitledPageScreen({
  title,
  content,
}: {
  readonly title: string;
  readonly content: () => ReactNode;
}) {
  const topInset = useSafeAreaTop();
  const header = new AnimatedAppHeaderDelegate({
    topInset,
    showTabBar: false,
    titleBuilder: () => (
      <Typography component="h1" variant="h1" noWrap>
        {title}
      </Typography>
    ),
  });
  const tabs: TabConfig[] = [{ name: '', icon: () => <span />, label: () => '', content }];
  return (
    <TabSliversScreen
      tabs={tabs}
      title={title}
      headerBuilder={header.build}
      minExtent={topInset + toolbarHeight}
      maxExtent={header.maxFloatingExtent}
      showBottomBar
    />
  );
}
