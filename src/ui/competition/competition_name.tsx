import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { useCompetitionModel } from '../../providers/competition_model_provider';

/** The short name of the competition provided above; a shimmering line of 15 letters while it loads. */
export function CompetitionName() {
  const theme = useTheme();
  const competition = useCompetitionModel()?.data;
  if (competition === undefined) {
    const fontSize = theme.typography.htmlFontSize ?? 16;
    return <PlaceholderLine characters={15} fontSize={fontSize} lineHeight={fontSize * 1.5} animate />;
  }
  return <Typography component="span">{competition.competitionName ?? ''}</Typography>;
}

/** The display name of the competition provided above; nothing while it loads. */
export function CompetitionDisplayName() {
  const competition = useCompetitionModel()?.data;
  if (competition === undefined) return null;
  return <Typography component="span">{competition.displayName ?? ''}</Typography>;
}
