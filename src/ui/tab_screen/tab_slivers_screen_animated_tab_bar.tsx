import { Tab, Tabs } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { type CSSProperties, useMemo } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { type AnimatedHeaderShape, tabMetrics } from './animated_header_geometry';
import { evaluateTab } from './tab_config';
import { useTabSliversScreen } from './tab_slivers_screen_context';

// The collapse reaches the tabs through these properties of the bar: a scroll that moves the header
// sets them on one element, while the tabs themselves (whose bar measures its tabs whenever it
// renders) render only when the tabs or the chosen one change.
const heightVar = 'var(--tab-bar-height)';
const labelStyle = {
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  maxWidth: 160,
  height: 'calc(20px * var(--tab-label-scale))',
  lineHeight: '20px',
  // Shrinks the label's room with the collapse where the browser can size to content.
  width: 'calc-size(max-content, size * var(--tab-label-scale))',
  opacity: 'var(--tab-label-opacity)',
  alignSelf: 'flex-start',
} as const;
const labelColumnStyle = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
const iconStyle = { display: 'flex', marginBottom: 'var(--tab-icon-gap)' } as const;
const tabsSx = {
  minHeight: heightVar,
  height: heightVar,
  '& .MuiTabs-flexContainer': { justifyContent: 'safe center' },
  '& .MuiTabs-scroller': { display: 'flex', justifyContent: 'safe center' },
} as const;
const tabSx = { minHeight: heightVar, height: heightVar, px: 2, py: 0, minWidth: 0 } as const;

/**
 * The tab bar of the page header: icons with labels while the header is open, the labels shrinking
 * and fading in the first phase of the collapse until the icons stand alone. No bar when at most one
 * tab shows; a tab that does not show keeps its index.
 */
export function TabSliversScreenAnimatedTabBar({
  shape,
  early,
}: {
  readonly shape: AnimatedHeaderShape;
  /** The first phase of the header's collapse, 0 open to 1 done. */
  readonly early: number;
}) {
  const screen = useTabSliversScreen();
  const user = useAuthUser();
  const theme = useTheme();
  const tabs = useMemo(() => {
    if (!screen) return null;
    const shown = screen.tabConfigs
      .map((tab, index) => ({ tab, index }))
      .filter(({ tab }) => evaluateTab(tab, user));
    if (shown.length <= 1) return null;
    const value = shown.some(({ index }) => index === screen.index) ? screen.index : false;
    return (
      <Tabs
        value={value}
        variant="scrollable"
        scrollButtons={false}
        centered={false}
        aria-label={screen.label}
        sx={tabsSx}
      >
        {shown.map(({ tab, index }) => (
          <Tab
            key={tab.name}
            value={index}
            onClick={() => screen.onTabTap(index)}
            aria-label={tab.label()}
            sx={tabSx}
            label={
              <span style={labelColumnStyle}>
                <span style={iconStyle}>{tab.icon()}</span>
                <span aria-hidden style={labelStyle}>
                  {tab.label()}
                </span>
              </span>
            }
          />
        ))}
      </Tabs>
    );
  }, [screen, user]);
  if (tabs === null) return null;
  const metrics = tabMetrics(shape, early);
  const style = {
    position: 'relative',
    height: metrics.height,
    boxShadow: shape.overlaps
      ? `inset 0 1px 0 ${alpha(theme.palette.common.black, 0.15 * early)}`
      : undefined,
    '--tab-bar-height': `${metrics.height}px`,
    '--tab-icon-gap': `${metrics.iconMarginBottom}px`,
    '--tab-label-scale': metrics.labelScale,
    '--tab-label-opacity': metrics.labelOpacity,
  } as CSSProperties;
  return <div style={style}>{tabs}</div>;
}
