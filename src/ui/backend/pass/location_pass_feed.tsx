import { Box, Divider, Typography } from '@mui/material';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { Mode } from '../../../common/mode';
import { FeedSliver, TransitionType } from '../../../feed/feed_sliver';
import type { ItemSnapshot } from '../../../feed/item_snapshot';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PassModel } from '../../../models/firestore/pass_model';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { useEventParticipantModel } from '../../../providers/event_participant_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PassModelProvider } from '../../../providers/pass_model_provider';
import { CountColumn, shownCounts, useCountedLiveFeed } from '../../customer/wallet_counted_feed';
import { useMode } from '../mode_provider';
import { passTimeValue } from './location_pass_filterable_feed';
import { LocationPassListTile, PassPlaceholderTile } from './location_pass_list_tile';
import { type PassOwnerScope, passOwnerQuery } from './pass_list_query';

const pageSize = 20;
const futureLimit = 100;

const passId = (item: ItemSnapshot<PassModel>) => item.data?.id ?? '';

const centred = (text: string) => (
  <Typography variant="body1" align="center" sx={{ py: 3, px: 1 }}>
    {text}
  </Typography>
);

/**
 * The passes "Tickets" on a staff screen, live and newest first with today's and the total count:
 * of the event participant provided above, else of the provided customer, else all of the gym's in
 * the mode. Each row may check the customer in.
 */
export function LocationPassFeed() {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend;
  const { progressController } = useQuorzApp();
  const gymId = useLocationModel()?.data?.id;
  const customer = useCustomerModel()?.data;
  const participantId = useEventParticipantModel()?.data?.data?.participantId;
  const livemode = useMode() === Mode.live;
  const scope: PassOwnerScope | undefined =
    gymId === undefined
      ? undefined
      : {
          locationId: gymId,
          livemode,
          eventParticipantId: participantId,
          uid: participantId === undefined ? customer?.uid : undefined,
        };
  const { feed, counts } = useCountedLiveFeed({
    key: scope === undefined ? undefined : JSON.stringify(scope),
    query: (bounds) => passOwnerQuery(scope!, bounds),
    time: passTimeValue,
    pageSize,
    futureLimit,
    itemTypeName: 'PassModel',
    progressController,
  });
  const shown = shownCounts(counts);
  return (
    <Box sx={{ pb: 10 }} data-pass-feed>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56, px: 2, boxShadow: 1 }}>
        <Typography component="h2" variant="subtitle1" sx={{ flex: 1, fontWeight: 500 }}>
          {t.passes.title()}
        </Typography>
        <CountColumn value={shown.today} label={t.stats.today} />
        <CountColumn value={shown.total} label={t.stats.total} />
      </Box>
      <FeedSliver
        key={feed?.start.getTime()}
        controller={feed?.controller}
        idCallback={passId}
        invisibleItemsThreshold={3}
        transitionType={TransitionType.none}
        prependAlways
        unlimitedLoadingWidgets
        consecutiveLoadingWidgetBuilder={() => <PassPlaceholderTile />}
        emptyFeedWidgetBuilder={() => centred(texts.feed.empty())}
        finishedWidgetBuilder={() => centred(texts.feed.end())}
        estimatedItemHeight={89}
        label={t.passes.title()}
        itemBuilder={(entry) => {
          const snapshot = entry?.first;
          return (
            <>
              {snapshot?.hasData ? (
                <PassModelProvider snapshot={snapshot} passive>
                  <LocationPassListTile checkinEnabled />
                </PassModelProvider>
              ) : (
                <PassPlaceholderTile />
              )}
              <Divider />
            </>
          );
        }}
      />
    </Box>
  );
}
