/*
 * Takes the competition from the surrounding provider and passes its names to the shared
 * `SearchRow`, so the caller supplies only the tap handler and option state.
 */
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import { useCompetitionModel } from '../../providers/competition_model_provider';
import type { SearchRowOption } from './search_row';
import { InitialPicture, SearchRow } from './search_row';

/** The row of the nearest competition: picture, short name and display name. */
export function CompetitionSearchRow({
  onTap,
  option,
}: {
  readonly onTap: () => void;
  readonly option?: SearchRowOption;
}) {
  const competition = useCompetitionModel()?.data;
  // Without data both names are empty; `||` below makes an empty display name fall back too.
  const name = competition?.competitionName ?? '';
  return (
    <SearchRow
      option={option}
      picture={<InitialPicture name={competition?.displayName || name} icon={<EmojiEventsOutlined />} />}
      name={name}
      displayName={competition?.displayName ?? ''}
      onClick={onTap}
    />
  );
}
