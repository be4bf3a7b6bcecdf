import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { logger } from '../../../common/logger';
import type { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { PassType } from '../../../models/firestore/pass_type';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import type { CatalogueListProps } from '../list/catalogue_list_props';
import { ListRowPlaceholder, PickMark, usePickableRow } from '../list/pickable_list_row';
import { usePassConfigurationModelState } from './pass_configuration_model_state_mixin';

const oneLine = { noWrap: true } as const;
const inactiveStyle = { opacity: 0.5 } as const;
const leadingStyle = { minWidth: 40 } as const;

/**
 * One pass configuration row, below its provider: its name (else its id) over its type and id, an
 * inactive one greyed. In edit mode a tap opens the configuration's form and saves it; in select
 * mode picking marks it and hands it back. A long press copies its id.
 */
export function LocationPassConfigurationListTile({
  edit = false,
  select = false,
  onSelected,
}: Pick<CatalogueListProps<PassConfigurationModel>, 'edit' | 'select' | 'onSelected'>) {
  const state = usePassConfigurationModelState();
  const configuration = state.passConfiguration;
  const { selected, tap } = usePickableRow(configuration, {
    edit,
    select,
    onEdit: () => void state.editPassConfiguration().catch(logger.debug),
    onSelected,
  });
  if (configuration === undefined) return <ListRowPlaceholder />;
  return (
    <CopyToClipboard text={configuration.id}>
      <ListItemButton onClick={tap} sx={configuration.active === true ? undefined : inactiveStyle}>
        <ListItemIcon sx={leadingStyle}>
          {select ? <PickMark checked={selected} /> : <ConfirmationNumberOutlinedIcon />}
        </ListItemIcon>
        <ListItemText
          primary={configuration.name ?? configuration.id ?? '-'}
          secondary={`${(configuration.type ?? PassType.single).toUpperCase()} · ${configuration.id ?? '-'}`}
          slotProps={{ primary: oneLine, secondary: oneLine }}
        />
      </ListItemButton>
    </CopyToClipboard>
  );
}
