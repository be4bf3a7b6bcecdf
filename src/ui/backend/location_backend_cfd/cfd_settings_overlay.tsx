/*
 * Draws the setup dialog that covers the display and passes each change straight to `preferences`;
 * there is no common save step. The address is the exception: it is held as a draft until the
 * field loses focus or Enter is pressed. The registers and the trouble text come from the parent,
 * which works them out again from the saved address, so they show the effect of a change while the
 * dialog is open. Presses and double-clicks stop at the dialog, because the screen around it opens
 * the settings on a long press and closes them on a double-click.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import {
  Alert,
  Box,
  FormControlLabel,
  IconButton,
  List,
  ListItem,
  ListItemText,
  MenuItem,
  Paper,
  Switch,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationCFDSetModel } from '../../../models/firestore/location_cfd_set_model';
import type { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import type { CFDDisplayPreferences } from './cfd_display_preferences';

/**
 * The display's setup, over everything: its own address (which decides the registers it answers, as
 * their documents name it), the registers answered (and why it cannot take their messages, when it
 * cannot), the background set and the barcode-only switch.
 */
export function CFDSettingsOverlay({
  preferences,
  sets,
  setId,
  answered,
  trouble,
  onClose,
  onLeave,
}: {
  readonly preferences: CFDDisplayPreferences;
  /**
   * An empty list disables the set selection.
   */
  readonly sets: readonly LocationCFDSetModel[];
  /**
   * The set in use, which can differ from `preferences.setId`: a register's assignment wins. If a
   * register assigns "a" and staff pick "b", the choice "b" is stored but the field goes on
   * showing "a". An id that is not among `sets` is shown as an empty selection, since the select
   * field accepts only values it has an entry for.
   */
  readonly setId: string | undefined;
  /**
   * Being empty is shown as an error, as no register then names the saved address.
   */
  readonly answered: readonly LocationRegisterModel[];
  /** Why the display cannot take the registers' messages; none while it can. */
  readonly trouble?: string;
  readonly onClose: () => void;
  /**
   * Leaves the display page altogether, whereas `onClose` only hides this dialog.
   */
  readonly onLeave: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const words = texts.cfd.display;
  // Filled from the preferences once, when the dialog mounts. Keeping the draft apart means a
  // half-typed address does not change which registers are answered with every keystroke.
  const [address, setAddress] = useState(preferences.address ?? '');
  // Trimming and the meaning of a blank field are left to `setAddress`: an emptied field removes
  // the stored address. The draft itself keeps the text as typed.
  const save = () => preferences.setAddress(address);
  return (
    <Paper
      square
      role="dialog"
      aria-label={words.settings}
      onPointerDown={(event) => event.stopPropagation()}
      onDoubleClick={(event) => event.stopPropagation()}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <Toolbar>
        <IconButton edge="start" aria-label={words.leave} onClick={onLeave}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {words.settings}
        </Typography>
        <IconButton edge="end" aria-label={words.closeSettings} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Toolbar>
      <Box sx={{ p: 2, maxWidth: 560, width: '100%', mx: 'auto', display: 'grid', gap: 2 }}>
        <TextField
          label={words.address}
          value={address}
          placeholder="192.168.0.20"
          onChange={(event) => setAddress(event.target.value)}
          onBlur={save}
          onKeyDown={(event) => {
            // Enter leaves the focus in the field, so the later blur saves the same text once
            // more, which changes nothing.
            if (event.key === 'Enter') save();
          }}
          slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
        />
        <Box>
          <Typography variant="subtitle1" component="h3">
            {words.registers}
          </Typography>
          {answered.length === 0 ? (
            <Typography color="error">{words.noRegisters}</Typography>
          ) : (
            <List dense aria-label={words.registers}>
              {answered.map((register) => (
                <ListItem key={register.id ?? register.name}>
                  <ListItemText primary={register.name ?? register.id ?? '-'} />
                </ListItem>
              ))}
            </List>
          )}
          {trouble !== undefined && <Alert severity="error">{trouble}</Alert>}
        </Box>
        <TextField
          select
          label={words.set}
          disabled={sets.length === 0}
          value={sets.some((set) => set.id === setId) ? setId : ''}
          onChange={(event) => preferences.setSetId(event.target.value || undefined)}
        >
          {sets.map((set) => (
            <MenuItem key={set.id} value={set.id}>
              {set.name ?? '-'}
            </MenuItem>
          ))}
        </TextField>
        <FormControlLabel
          control={
            <Switch
              checked={preferences.barcodeOnly}
              onChange={(event) => preferences.setBarcodeOnly(event.target.checked)}
            />
          }
          label={words.barcodeOnly}
        />
      </Box>
    </Paper>
  );
}
