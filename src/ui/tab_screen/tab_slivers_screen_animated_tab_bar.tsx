import { Box, Tab, Tabs } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAuthUser } from '../../auth/auth_user_provider';
import { type AnimatedHeaderShape, tabMetrics } from './animated_header_geometry';
import { evaluateTab } from './tab_config';
import { useTabSliversScreen } from './tab_slivers_screen_context';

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
  if (!screen) return null;
  const shown = screen.tabConfigs
    .map((tab, index) => ({ tab, index }))
    .filter(({ tab }) => evaluateTab(tab, user));
  if (shown.length <= 1) return null;
  const metrics = tabMetrics(shape, early);
  const value = shown.some(({ index }) => index === screen.index) ? screen.index : false;
  return (
    <Box
      sx={{
        position: 'relative',
        height: metrics.height,
        boxShadow: shape.overlaps
          ? (theme) => `inset 0 1px 0 ${alpha(theme.palette.common.black, 0.15 * early)}`
          : undefined,
      }}
    >
      <Tabs
        value={value}
        variant="scrollable"
        scrollButtons={false}
        centered={false}
        aria-label={screen.label}
        sx={{
          minHeight: metrics.height,
          height: metrics.height,
          '& .MuiTabs-flexContainer': { justifyContent: 'safe center' },
          '& .MuiTabs-scroller': { display: 'flex', justifyContent: 'safe center' },
        }}
      >
        {shown.map(({ tab, index }) => (
          <Tab
            key={tab.name}
            value={index}
            onClick={() => screen.onTabTap(index)}
            aria-label={tab.label()}
            sx={{ minHeight: metrics.height, height: metrics.height, px: 2, py: 0, minWidth: 0 }}
            label={
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Box sx={{ display: 'flex', mb: `${metrics.iconMarginBottom}px` }}>{tab.icon()}</Box>
                <Box
                  aria-hidden
                  sx={{
                    overflow: 'hidden',
                    whiteSpace: 'nowrap',
                    textOverflow: 'ellipsis',
                    maxWidth: 160,
                    height: `${20 * metrics.labelScale}px`,
                    lineHeight: '20px',
                    // Shrinks the label's room with the collapse where the browser can size to content.
                    width: `calc-size(max-content, size * ${metrics.labelScale})`,
                    opacity: metrics.labelOpacity,
                    alignSelf: 'flex-start',
                  }}
                >
                  {tab.label()}
                </Box>
              </Box>
            }
          />
        ))}
      </Tabs>
    </Box>
  );
}
