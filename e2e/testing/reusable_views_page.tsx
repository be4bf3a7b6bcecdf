import Archive from '@mui/icons-material/Archive';
import Delete from '@mui/icons-material/Delete';
import FilterList from '@mui/icons-material/FilterList';
import Sort from '@mui/icons-material/Sort';
import {
  Box,
  Button,
  Chip,
  CssBaseline,
  List,
  ListItem,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AnimatedSizeAndFade } from '../../src/common/animation/animated_size_and_fade';
import { showConfettiOverlay } from '../../src/common/animation/confetti_overlay';
import { ExpandedTile } from '../../src/common/animation/expanded_tile';
import { StackIntervalTooltip } from '../../src/common/graphic/stack_interval_tooltip';
import { ItemCarousel } from '../../src/common/item_carousel/item_carousel';
import { ScreenSize } from '../../src/common/screen_size';
import { DecorativeAnimationsContext } from '../../src/common/shimmer/decorative_animations';
import { PlaceholderLine } from '../../src/common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../src/common/shimmer/processing_animation';
import { SliverFlexiblePinnedHeader } from '../../src/common/sliver/sliver_flexible_pinned_header';
import { SliverStackedHeader } from '../../src/common/sliver/sliver_stacked_header';
import type { ValueAnimationController } from '../../src/common/sliver/value_animation_controller';
import { createThemeData } from '../../src/common/themes/app_theme_data';
import { lightColorScheme } from '../../src/common/themes/color_scheme';
import { ThemeValuesScope, themeValuesOf } from '../../src/common/themes/theme_values';
import { TimerCountdown } from '../../src/common/timer_countdown';
import { Disable } from '../../src/common/ui/disable';
import { ItemSlider } from '../../src/feed/item_slider/item_slider';
import { HierarchycalLocalizationsProvider } from '../../src/gen_l10n/hierarchycal_localizations_provider';
import {
  type LocationNavigationHandler,
  LocationNavigationHandlerContext,
} from '../../src/routing/location_router';
import { LikeIconButton } from '../../src/ui/common/like_icon_button';
import { Slideable } from '../../src/ui/common/slideable';
import { ExtendedHtml } from '../../src/ui/html/extended_html';
import { SimpleVideo } from '../../src/ui/video/simple_video';

/**
 * Read once from the window's width at load: a later resize leaves size, scheme and theme as they
 * are, so a test has to set its viewport before it opens the page. All three derive from this one
 * value and therefore agree.
 */
const size = ScreenSize.forLogicalWidth(window.innerWidth);
const scheme = lightColorScheme(size);
const theme = createThemeData(scheme, size);
/**
 * Feeds both the slider and the carousel; index 4, the number the carousel gets as its initial
 * page, is "6a" in this list.
 */
const grades = ['4', '5a', '5b', '5c', '6a', '6a+', '6b', '6b+', '6c', '7a'];

/** The header's title, shrinking with its collapse: written onto the element as the header scrolls. */
function ShrinkingTitle({ collapse }: { readonly collapse: ValueAnimationController }) {
  const title = useRef<HTMLHeadingElement>(null);
  // The collapse value goes straight into a CSS variable on the element, so following the scroll
  // takes no React render of the title. A new controller makes the effect run again, which moves
  // the listener over to it.
  useEffect(() => {
    const follow = () => title.current?.style.setProperty('--collapse', String(collapse.value));
    // Writes the value the controller already holds, so the title is right at mount without
    // waiting for a first change.
    follow();
    collapse.addListener(follow);
    // Removal needs the very function that was added, which is why follow is kept in a constant.
    return () => collapse.removeListener(follow);
  }, [collapse]);
  // The font size runs from 32px at collapse 0 through 26px at 0.5 to 20px at 1. The fallback of 0
  // in the variable gives the full 32px until the effect has written a value.
  return (
    <Typography ref={title} variant="h1" sx={{ fontSize: 'calc(32px - 12px * var(--collapse, 0))' }}>
      Reusable views
    </Typography>
  );
}

function Page() {
  // Holds just the latest report. While it is empty, the "Last action recorded." line at the
  // page's end stays hidden; nothing sets it back to empty, so once shown the line remains.
  const [status, setStatus] = useState('');
  const [playing, setPlaying] = useState(false);
  const [liked, setLiked] = useState(false);
  const [busy, setBusy] = useState(false);
  // Every row action, for the test to count them.
  const record = (text: string) => {
    // The list is missing until the first action and is replaced by a longer copy at each one, so
    // a test must read it from the window again rather than keep an earlier array. It also tells
    // repeats apart: archiving Order 1 twice gives two entries, while the status text stays the
    // same.
    (window as { actions?: string[] }).actions = [
      ...((window as { actions?: string[] }).actions ?? []),
      text,
    ];
    setStatus(text);
  };
  // Offers navigate and nothing else; the cast hides that from the type checker, so a view that
  // calls another member of the handler would fail at run time. It is a new object at each render,
  // which makes the context's readers render again with the page.
  const navigation = {
    navigate: async (uri: { path: string }) => setStatus(`Opened ${uri.path}`),
  } as unknown as LocationNavigationHandler;
  // The strip's top of 56 equals the header's smallest extent, so it comes to rest right under the
  // collapsed header; change both together. Sliding an order only records the action, as the two
  // rows come from a fixed list. The slider's chips get no click handler while they are being
  // measured. The countdown's end lies 26 hours and 5 seconds ahead, 93,605,000 ms, so it starts
  // with more than a day to go. The empty 400px box at the end leaves room to scroll.
  return (
    <LocationNavigationHandlerContext value={navigation}>
      <SliverFlexiblePinnedHeader
        minExtent={56}
        builder={(_maxExtent, collapse) => (
          <Box sx={{ p: 2 }}>
            <ShrinkingTitle collapse={collapse} />
            <Typography>Big Wall · Berlin</Typography>
            <Typography>Routes, boulders and courses</Typography>
          </Box>
        )}
      />
      <SliverStackedHeader
        top={56}
        builder={(underscrolled) => (
          <Box
            data-testid="strip"
            sx={{
              px: 2,
              py: 0.5,
              bgcolor: 'background.paper',
              boxShadow: underscrolled > 0 ? 2 : 0,
              textAlign: 'end',
            }}
          >
            <Typography variant="caption">10 routes · 6a–7a</Typography>
          </Box>
        )}
      />
      <Box component="main" sx={{ p: 2, pt: 5, maxWidth: 960, mx: 'auto' }}>
        <Typography role="status" aria-live="polite" data-testid="status" sx={{ minHeight: 24 }}>
          {status}
        </Typography>
        <Typography variant="h2" sx={{ fontSize: 20, mt: 2 }}>
          Orders
        </Typography>
        <List>
          {['Order 1', 'Order 2'].map((name) => (
            <Slideable
              key={name}
              component="li"
              onStart={() => record(`Archived ${name}`)}
              onEnd={() => record(`Deleted ${name}`)}
              startLabel={`Archive ${name}`}
              endLabel={`Delete ${name}`}
              startBackground={
                <Box
                  sx={{
                    bgcolor: 'success.main',
                    color: 'common.white',
                    display: 'flex',
                    alignItems: 'center',
                    px: 2,
                  }}
                >
                  <Archive />
                </Box>
              }
              endBackground={
                <Box
                  sx={{
                    bgcolor: 'error.main',
                    color: 'common.white',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'flex-end',
                    px: 2,
                  }}
                >
                  <Delete />
                </Box>
              }
            >
              <ListItem component="div" data-testid={name}>
                <ListItemText primary={name} secondary="2 passes · 24,00 €" />
              </ListItem>
            </Slideable>
          ))}
        </List>
        <Typography variant="h2" sx={{ fontSize: 20, mt: 2 }}>
          Video
        </Typography>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <Box sx={{ width: 160 }}>
            <SimpleVideo url="/tiny_clip.webm" play={playing} />
          </Box>
          <Button variant="outlined" color="inherit" onClick={() => setPlaying(!playing)}>
            {playing ? 'Pause' : 'Play'}
          </Button>
        </Stack>
        <Typography variant="h2" sx={{ fontSize: 20, mt: 2 }}>
          Text
        </Typography>
        <ExtendedHtml
          data={
            '<p>Welcome to <location name="bigwall">Big Wall</location>! Read the ' +
            '<a href="/location/bigwall?tab=rules">house rules</a> or visit ' +
            '<a href="https://example.org/">our website</a>.</p>' +
            '<table><tr><th>Grade</th><th>Routes</th></tr><tr><td>6a</td><td>12</td></tr></table>' +
            '<p>At <time time="83">1:23</time> it gets hard<more></more></p>'
          }
          onMore={() => setStatus('More')}
          onTime={(value) => setStatus(`Time ${value}`)}
        />
        <Typography variant="h2" sx={{ fontSize: 20, mt: 2 }}>
          Filters
        </Typography>
        <ItemSlider
          alignment="right"
          actions={[
            { icon: <FilterList />, key: 'filter', hint: 'Filter', onPressed: () => setStatus('Filter') },
          ]}
          contextActions={[{ icon: <Sort />, key: 'sort', hint: 'Sort', onPressed: () => setStatus('Sort') }]}
          itemBuilders={grades.map((grade) => (measuring: boolean) => (
            <Chip label={grade} sx={{ mx: 0.5 }} onClick={measuring ? undefined : () => setStatus(grade)} />
          ))}
        />
        <ItemCarousel
          label="Grades"
          initialPage={4}
          itemBuilders={grades.map((grade) => () => (
            <Box
              sx={{
                width: 64,
                height: 48,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: 1,
                borderColor: 'divider',
                borderRadius: 1,
              }}
            >
              {grade}
            </Box>
          ))}
        />
        <Typography variant="h2" sx={{ fontSize: 20, mt: 2 }}>
          Booking opens in
        </Typography>
        <TimerCountdown
          endTime={new Date(Date.now() + 26 * 3600 * 1000 + 5000)}
          onEnd={() => setStatus('Open')}
        />
        <Typography variant="h2" sx={{ fontSize: 20, mt: 2 }}>
          Loading
        </Typography>
        <DecorativeAnimationsContext value>
          <PlaceholderLine characters={20} fontSize={16} lineHeight={20} animate />
          <PlaceholderLine fontSize={12} animate />
          <ProcessingAnimation processing={busy}>
            <Button variant="outlined" color="inherit" onClick={() => setBusy(!busy)}>
              Check in
            </Button>
          </ProcessingAnimation>
        </DecorativeAnimationsContext>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 1 }}>
          <LikeIconButton liked={liked} processing={false} onPressed={() => setLiked(!liked)} />
          <LikeIconButton label="Like (saving)" liked={false} processing />
          <Disable disabled>
            <Button variant="contained">Pay</Button>
          </Disable>
        </Stack>
        <Button
          variant="outlined"
          color="inherit"
          sx={{ mt: 1 }}
          onClick={() => void showConfettiOverlay(['🙏', '☕', '🧁'], 60)}
        >
          Celebrate
        </Button>
        <Typography variant="h2" sx={{ fontSize: 20, mt: 2 }}>
          Sends by grade
        </Typography>
        <BarChart
          height={220}
          xAxis={[{ data: ['5a', '5b', '5c', '6a'], scaleType: 'band' }]}
          series={[
            { data: [3, 1, 0, 2], stack: 'sends', label: 'Flash', color: '#f2b705' },
            { data: [5, 4, 2, 1], stack: 'sends', label: 'Redpoint', color: '#d64545' },
          ]}
          slots={{
            // The title adds up the stacked segments under the pointer, and a segment of zero gets
            // no label. At "5c", with 0 flashes and 2 redpoints, the title is "5c · 2" and the
            // only label "Redpoint: 2". A missing value counts as 0. Being written inline, this is
            // a new component at each render of the page, so it should hold no state of its own.
            tooltip: () => (
              <StackIntervalTooltip
                titleOf={(segments) =>
                  `${String(segments[0]?.axisValue ?? '')} · ${segments.reduce((sum, s) => sum + Number(s.value ?? 0), 0)}`
                }
                labelOf={(segment) =>
                  Number(segment.value ?? 0) === 0 ? undefined : `${segment.label}: ${segment.value}`
                }
              />
            ),
          }}
        />
        <ExpandedTile title="Cart" content={<Typography sx={{ px: 2 }}>1 × Day pass</Typography>} />
        <AnimatedSizeAndFade show={status !== ''}>
          <Typography sx={{ color: 'text.secondary' }}>Last action recorded.</Typography>
        </AnimatedSizeAndFade>
        <Box sx={{ height: 400 }} />
      </Box>
    </LocationNavigationHandlerContext>
  );
}

// The document's language and the localized texts both come from the browser's language, so a test
// picks them through its browser locale. The headings written out in the page stay English.
document.documentElement.lang = navigator.language;
const root = document.getElementById('root');
// Without a root element nothing is drawn and no error is thrown.
if (root) {
  createRoot(root).render(
    <ThemeProvider theme={theme}>
      <ThemeValuesScope values={themeValuesOf(scheme, size)}>
        <CssBaseline />
        <HierarchycalLocalizationsProvider locale={navigator.language}>
          <Page />
        </HierarchycalLocalizationsProvider>
      </ThemeValuesScope>
    </ThemeProvider>,
  );
}
