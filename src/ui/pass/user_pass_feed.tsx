import { useEffect } from 'react';
import { shortDateFormat } from '../../common/short_date_format';
import { timeRange } from '../../feed/time_bounds';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PassModel } from '../../models/firestore/pass_model';
import { PassModelCollectionReference } from '../../models/firestore/pass_model_collection_reference';
import { whenIdle } from '../../platform/when_idle';
import { PassModelProvider } from '../../providers/pass_model_provider';
import { inScope, useWalletFeedScope, WalletFeed } from '../customer/wallet_feed';
import { useViewContext } from '../dialog/view_context';
import { openUserPass } from './open_user_pass';
import { UserPassCard } from './user_pass_card';

/**
 * The passes of the user `uid` at the gym `locationId` in the app's mode, newest first, one card
 * each that opens the pass's screen; a customer reads only their own passes, so the query names
 * the user.
 */
export function UserPassFeed({
  uid,
  locationId,
}: {
  readonly uid: string | undefined;
  readonly locationId: string;
}) {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const scope = useWalletFeedScope(uid, locationId);
  const language = texts.routing.languageCode;
  // The cards' status lines read dates, and the first date format a page makes loads the language's
  // calendar: made while the passes are on their way, not in the draw that shows the first card.
  useEffect(
    () => whenIdle(() => void shortDateFormat(language), { timeout: 100, fallbackMillis: 0 }),
    [language],
  );
  return (
    <WalletFeed<PassModel>
      scope={scope}
      query={(bounds) =>
        inScope(new PassModelCollectionReference(), scope!)
          .whereCreated(timeRange(bounds))
          .orderByCreated()
          .orderBySourceId({ descending: true }).reference
      }
      time={(pass) => pass.data?.created}
      itemTypeName="PassModel"
      loadAll
      row={(snapshot) => {
        const pass = snapshot?.data;
        if (pass === undefined) return <UserPassCard />;
        return (
          <PassModelProvider snapshot={snapshot}>
            <UserPassCard onTap={() => void openUserPass(context, pass)} />
          </PassModelProvider>
        );
      }}
      cards
      emptyText={texts.pass.feed.empty}
      endText={texts.pass.feed.end}
      label={texts.page.customer.tabs.tickets}
      estimatedItemHeight={106}
    />
  );
}
