/*
 * Turns a search hit into the row that fits its type. The hit's id and names become a small model,
 * a provider puts that model into context, and the row inside reads it from there instead of
 * taking it as a prop. The tap handler and the option state pass through unchanged.
 */
import { CompetitionModel } from '../../models/firestore/competition_model';
import { LocationModel } from '../../models/firestore/location_model';
import { UserModel } from '../../models/firestore/user_model';
import { CompetitionModelProvider } from '../../providers/competition_model_provider';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { MultiBranchLocationModelProxyProvider } from '../../providers/multi_branch_location_model_proxy_provider';
import { UserModelProvider } from '../../providers/user_model_provider';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import type { AppSearchResult } from './app_search_result';
import { CompetitionSearchRow } from './competition_search_row';
import { LocationSearchRow } from './location_search_row';
import type { SearchRowOption } from './search_row';
import { UserSearchRow } from './user_search_row';

/**
 * The row of one hit, seeded with the hit's names so that it shows at once, then following the live
 * document; a long press copies the hit's id.
 */
export function SearchHitRow({
  hit,
  onTap,
  option,
}: {
  readonly hit: AppSearchResult;
  readonly onTap: () => void;
  /** Set when the row is an option of a suggestion list. */
  readonly option?: SearchRowOption;
}) {
  // The id goes into the seed model along with the names, as it is what ties the row to its live
  // document; the short name lands in competitionName, locationName or userName depending on the
  // type.
  const { id, name, displayName } = hit;
  // Competitions and gyms are matched by type and whatever remains is shown as a user, so a new
  // hit type needs its own branch before the last one. Gyms alone get the multi-branch proxy
  // between provider and row.
  return (
    <CopyToClipboard text={id}>
      {hit.type === 'competitions' ? (
        <CompetitionModelProvider data={new CompetitionModel({ id, competitionName: name, displayName })}>
          <CompetitionSearchRow onTap={onTap} option={option} />
        </CompetitionModelProvider>
      ) : hit.type === 'locations' ? (
        <LocationModelProvider data={new LocationModel({ id, locationName: name, displayName })}>
          <MultiBranchLocationModelProxyProvider>
            <LocationSearchRow onTap={onTap} option={option} />
          </MultiBranchLocationModelProxyProvider>
        </LocationModelProvider>
      ) : (
        <UserModelProvider data={new UserModel({ id, userName: name, displayName })}>
          <UserSearchRow onTap={onTap} option={option} />
        </UserModelProvider>
      )}
    </CopyToClipboard>
  );
}
