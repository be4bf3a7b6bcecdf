/*
 * Draws one template row from the surrounding provider and hands taps to the row's action set,
 * which opens the form and stores the result.
 */
import BookmarkAddedOutlinedIcon from '@mui/icons-material/BookmarkAddedOutlined';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { logger } from '../../../common/logger';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { ListRowPlaceholder } from '../list/pickable_list_row';
import { useEventConfigurationModelState } from './event_configuration_model_state_mixin';

const leadingStyle = { minWidth: 40 } as const;

/** One event template row, below its provider: its name (else its id, else "-"); a tap edits it, a long press copies its id. */
export function LocationEventConfigurationListTile() {
  const state = useEventConfigurationModelState();
  const template = state.eventConfiguration;
  // The provider may have no template yet; a placeholder then fills the row.
  if (template === undefined) return <ListRowPlaceholder />;
  // A failed store is already reported to the user by the save step, so the catch on the tap is
  // for what is thrown earlier, such as opening the form without a view, which goes to the debug
  // log.
  return (
    <CopyToClipboard text={template.id}>
      <ListItemButton
        onClick={() => void state.editEventConfiguration().catch(logger.debug)}
        data-event-configuration={template.id}
      >
        <ListItemIcon sx={leadingStyle}>
          <BookmarkAddedOutlinedIcon />
        </ListItemIcon>
        <ListItemText
          primary={template.name ?? template.id ?? '-'}
          slotProps={{ primary: { noWrap: true } }}
        />
      </ListItemButton>
    </CopyToClipboard>
  );
}
