import { useParcoursModel } from '../../providers/parcours_model_provider';

/** The name's rule as the theme's text drew it, on one line cut short; inline, as one rule alone needs no sheet. */
const nameStyle = {
  display: 'block',
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  font: 'inherit',
  lineHeight: 'inherit',
  letterSpacing: 'inherit',
} as const;

/** The name of the parcours provided above, on one line cut short; nothing while it has no document. */
export function ParcoursName() {
  const parcours = useParcoursModel()?.data;
  if (parcours === undefined) return null;
  return <span style={nameStyle}>{parcours.name ?? ''}</span>;
}
