/*
 * Draws one row from the parcours and the gym provided above it, and decides what a tap means. In
 * select mode the tap marks the row and reports the parcours, leaving editing to a separate
 * button; otherwise the tap itself edits. Both ways of editing go through the same function, which
 * needs the gym and passes on the app's mode.
 */
import EditIcon from '@mui/icons-material/Edit';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, IconButton, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { Mode } from '../../common/mode';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { ParcoursModel } from '../../models/firestore/parcours_model';
import { useLocationModel } from '../../providers/location_model_provider';
import { useParcoursModel } from '../../providers/parcours_model_provider';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { useViewContext } from '../dialog/view_context';
import { useMode } from '../mode/mode_provider';
import { editParcours } from '../parcours/parcours_model_state_mixin';

/**
 * One parcours of the list provided above: in select mode a radio mark, its name and an edit
 * button, a tap choosing it; otherwise a tap edits it. A long press copies its id.
 */
export function LocationParcoursListTile({
  select = false,
  onSelected,
}: {
  readonly select?: boolean;
  /**
   * Called in select mode only; outside it a tap goes to the edit form even if a callback is
   * given.
   */
  readonly onSelected?: (parcours: ParcoursModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const mode = useMode();
  const gym = useLocationModel()?.data;
  const parcours = useParcoursModel()?.data;
  // Kept in the row itself, so the mark starts empty whenever the row is mounted anew.
  const [selected, setSelected] = useState(false);
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render, with or without a parcours.
  if (parcours === undefined)
    return (
      <ListItem>
        <PlaceholderLine characters={15} />
      </ListItem>
    );
  // Falls back from name to id to a dash, but only for missing values: an empty name stays empty.
  // The edit button's label uses the same title.
  const title = parcours.name ?? parcours.id ?? '-';
  // Does nothing until the gym is known, as a parcours without a gym id takes it from there. The
  // promise is dropped because the save reports its own outcome in a snackbar.
  const edit = () => {
    if (gym !== undefined)
      void editParcours(context, parcours, { app, texts, gym, livemode: mode === Mode.live });
  };
  return (
    <ListItem
      disablePadding
      secondaryAction={
        select ? (
          <IconButton aria-label={`${texts.popup.form.update.title()}: ${title}`} onClick={edit}>
            <EditIcon />
          </IconButton>
        ) : undefined
      }
    >
      {/* A long press copies the id; the list item stays the list's own child. */}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CopyToClipboard text={parcours.id}>
          <ListItemButton
            onClick={() => {
              // Returning here keeps an editing tap from marking the row or reaching the callback.
              if (!select) {
                edit();
                return;
              }
              // The mark is set before the callback runs, since the callback may close the page
              // that holds this row.
              setSelected(true);
              onSelected?.(parcours);
            }}
          >
            {select && (
              <ListItemIcon>
                {selected ? (
                  <RadioButtonCheckedIcon color="primary" aria-hidden />
                ) : (
                  <RadioButtonUncheckedIcon aria-hidden />
                )}
              </ListItemIcon>
            )}
            <ListItemText primary={title} />
          </ListItemButton>
        </CopyToClipboard>
      </Box>
    </ListItem>
  );
}
