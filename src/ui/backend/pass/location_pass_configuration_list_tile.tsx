import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import { ListItemButton, ListItemIcon, ListItemText, Radio } from '@mui/material';
import { useState } from 'react';
import { logger } from '../../../common/logger';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import type { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { PassType } from '../../../models/firestore/pass_type';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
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
}: {
  readonly edit?: boolean;
  readonly select?: boolean;
  readonly onSelected?: (configuration: PassConfigurationModel) => void;
}) {
  const state = usePassConfigurationModelState();
  const configuration = state.passConfiguration;
  const [selected, setSelected] = useState(false);
  if (configuration === undefined) return <PassConfigurationPlaceholderTile />;
  const tap = () => {
    if (edit) {
      void state.editPassConfiguration().catch(logger.debug);
      return;
    }
    if (!select) return;
    setSelected((mark) => !mark);
    onSelected?.(configuration);
  };
  return (
    <CopyToClipboard text={configuration.id}>
      <ListItemButton onClick={tap} sx={configuration.active === true ? undefined : inactiveStyle}>
        <ListItemIcon sx={leadingStyle}>
          {select ? (
            <Radio
              edge="start"
              checked={selected}
              tabIndex={-1}
              slotProps={{ input: { 'aria-hidden': true } }}
            />
          ) : (
            <ConfirmationNumberOutlinedIcon />
          )}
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

/** A pass configuration row still loading. */
export function PassConfigurationPlaceholderTile() {
  return (
    <ListItemButton disabled>
      <ListItemText primary={<PlaceholderLine characters={15} fontSize={16} lineHeight={24} animate />} />
    </ListItemButton>
  );
}
