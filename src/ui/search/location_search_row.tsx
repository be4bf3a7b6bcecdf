import { useDoubleTap } from '../../common/use_double_tap';
import { useLocationModel } from '../../providers/location_model_provider';
import { useLocationBackOfficeShortcut } from '../staff_entry/location_back_office_shortcut';
import type { SearchRowOption } from './search_row';
import { InitialPicture, SearchRow } from './search_row';

/**
 * The row of the nearest gym: its picture, short name and display name as the gym provider
 * delivers them; a double tap opens the back office for the gym's staff.
 */
export function LocationSearchRow({
  onTap,
  option,
}: {
  readonly onTap: () => void;
  readonly option?: SearchRowOption;
}) {
  const gym = useLocationModel()?.data;
  const backOffice = useLocationBackOfficeShortcut();
  const onClick = useDoubleTap(onTap, backOffice);
  const name = gym?.locationName ?? '';
  return (
    <SearchRow
      option={option}
      picture={<InitialPicture name={gym?.displayName || name} src={gym?.externalPictureUrl} />}
      name={name}
      displayName={gym?.displayName ?? ''}
      onClick={onClick}
    />
  );
}
