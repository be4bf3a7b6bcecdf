import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { FeedSliver, TransitionType } from '../../../feed/feed_sliver';
import type { ItemSnapshot } from '../../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { CountColumn, type CountedFeed } from '../../customer/wallet_counted_feed';
import { testModeAppBarColor } from '../../theme/test_mode_color';

const headerStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  minHeight: 56,
  px: 2,
  boxShadow: 1,
} as const;
const testModeHeaderStyle = { ...headerStyle, bgcolor: testModeAppBarColor } as const;
const titleStyle = { flex: 1, fontWeight: 500 } as const;
const centredStyle = { py: 3, px: 1 } as const;

function documentId<T extends { readonly id?: string }>(item: ItemSnapshot<T>): string {
  return item.data?.id ?? '';
}

const centred = (text: string) => (
  <Typography variant="body1" align="center" sx={centredStyle}>
    {text}
  </Typography>
);

/**
 * The construction of a counted back-office list inside another screen: a header with the title,
 * today's and the total figure (placeholders while unknown) and the list's actions, over the live
 * rows newest first, each followed by a divider. `children` stand in place of the rows (a single
 * given document).
 */
export function LocationCountedFeedView<T extends { readonly id?: string }>({
  title,
  today,
  total,
  actions,
  feed,
  row,
  placeholder,
  estimatedItemHeight,
  onClose,
  testMode = false,
  children,
}: {
  readonly title: string;
  readonly today: number | undefined;
  readonly total: number | undefined;
  readonly actions?: ReactNode;
  readonly feed: CountedFeed<T> | undefined;
  readonly row: (snapshot: ItemSnapshot<T>) => ReactNode;
  readonly placeholder: ReactNode;
  readonly estimatedItemHeight: number;
  /** A back button before the title, for the list opened as a page of its own. */
  readonly onClose?: () => void;
  /** The header in the test mode's colour, for a list of the gym's test data. */
  readonly testMode?: boolean;
  readonly children?: ReactNode;
}) {
  const texts = useHierarchycalLocalizations();
  const stats = texts.page.location.backend.stats;
  return (
    <Box sx={{ pb: 10 }}>
      <Box sx={testMode ? testModeHeaderStyle : headerStyle}>
        {onClose && (
          <IconButton edge="start" aria-label={texts.routing.back} onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h2" variant="subtitle1" sx={titleStyle}>
          {title}
        </Typography>
        <CountColumn value={today} label={stats.today} />
        <CountColumn value={total} label={stats.total} />
        {actions}
      </Box>
      {children ?? (
        <FeedSliver
          key={feed?.start.getTime()}
          controller={feed?.controller}
          idCallback={documentId}
          invisibleItemsThreshold={3}
          transitionType={TransitionType.none}
          prependAlways
          unlimitedLoadingWidgets
          consecutiveLoadingWidgetBuilder={() => placeholder}
          emptyFeedWidgetBuilder={() => centred(texts.feed.empty())}
          finishedWidgetBuilder={() => centred(texts.feed.end())}
          estimatedItemHeight={estimatedItemHeight}
          label={title}
          itemBuilder={(entry) => {
            const snapshot = entry?.first;
            return (
              <>
                {snapshot?.hasData ? row(snapshot) : placeholder}
                <Divider />
              </>
            );
          }}
        />
      )}
    </Box>
  );
}
