import { Typography } from '@mui/material';
import { useParcoursModel } from '../../providers/parcours_model_provider';

/** The name of the parcours provided above, on one line cut short; nothing while it has no document. */
export function ParcoursName() {
  const parcours = useParcoursModel()?.data;
  if (parcours === undefined) return null;
  return (
    <Typography component="span" variant="inherit" noWrap sx={{ display: 'block', textOverflow: 'ellipsis' }}>
      {parcours.name ?? ''}
    </Typography>
  );
}
