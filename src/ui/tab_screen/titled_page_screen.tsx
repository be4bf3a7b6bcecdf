import { Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { Mode } from '../../common/mode';
import { useMode } from '../mode/mode_provider';
import { testModeAppBarColor } from '../theme/test_mode_color';
import { AnimatedAppHeaderDelegate } from './animated_app_header_delegate';
import { toolbarHeight } from './animated_header_geometry';
import { useSafeAreaTop } from './safe_area_top';
import type { TabConfig } from './tab_config';
import { TabSliversScreen } from './tab_slivers_screen';

/** The header's colours: pink in test mode, so nobody takes test data for their own. */
function ModeColors({ children }: { readonly children: ReactNode }) {
  const mode = useMode();
  if (mode === Mode.live) return <>{children}</>;
  return (
    <div
      data-test-mode-bar
      style={
        { display: 'contents', '--q-surface': testModeAppBarColor, '--q-overlay-1': 'none' } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

/**
 * A page of one body under the app's collapsing header with the page's title, above the bottom bar;
 * the body on the tint `color` when given, the header pink in test mode where the page shows the
 * mode's data (`modeColors`).
 */
export function TitledPageScreen({
  title,
  content,
  color,
  modeColors = false,
}: {
  readonly title: string;
  readonly content: () => ReactNode;
  readonly color?: () => string | undefined;
  readonly modeColors?: boolean;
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
  const tabs: TabConfig[] = [{ name: '', icon: () => <span />, label: () => '', color, content }];
  return (
    <TabSliversScreen
      tabs={tabs}
      title={title}
      headerBuilder={
        modeColors
          ? (maxExtent, animation) => <ModeColors>{header.build(maxExtent, animation)}</ModeColors>
          : header.build
      }
      minExtent={topInset + toolbarHeight}
      maxExtent={header.maxFloatingExtent}
      showBottomBar
    />
  );
}
