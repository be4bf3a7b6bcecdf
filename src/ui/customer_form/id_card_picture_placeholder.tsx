import BadgeIcon from '@mui/icons-material/Badge';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import { Box } from '@mui/material';
import { orange } from '@mui/material/colors';

/** A person with an identity card, in place of a photo: the call to take one with the card. */
export function IdCardPicturePlaceholder() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ position: 'relative', width: 156, height: 156 }}>
        <PersonOutlineIcon sx={{ fontSize: 156, color: 'text.primary' }} />
        <BadgeIcon sx={{ position: 'absolute', right: 8, bottom: 56, fontSize: 48, color: orange[600] }} />
      </Box>
    </Box>
  );
}
