/*
 * Renders the like question as two buttons over one control with three states, and below it the
 * tip row when the tip hook offers one. The answer drives both parts: it sets which button looks
 * pressed, and only a like unfolds the row and enables its button.
 */
import SentimentVeryDissatisfied from '@mui/icons-material/SentimentVeryDissatisfied';
import { Box, Button, Typography } from '@mui/material';
import { AnimatedSizeAndFade } from '../../common/animation/animated_size_and_fade';
import type { FormControl } from '../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LikeIconButton } from '../common/like_icon_button';
import type { ClimbFormTip } from './climb_form_tip';

/**
 * Whether the climber liked the route (a normal send may also say no; a second press clears the
 * answer), and once liked, where the gym offers it, the tip for the routesetter.
 */
export function ClimbFormLike({
  like,
  competitionSend,
  tip: { tip, tipping, showTip, pressTip },
}: {
  readonly like: FormControl<boolean>;
  readonly competitionSend: boolean;
  readonly tip: ClimbFormTip;
}) {
  const texts = useHierarchycalLocalizations();
  const climbTexts = texts.route.dialog.climb;
  const likeValue = like.value;
  // Pressing the answer already given clears it, the other one replaces it: from true, the heart
  // gives undefined and No gives false. The marks make the form keep the choice, even a cleared
  // one, when the earlier send loads afterwards.
  const pressLike = (answer: boolean) => {
    like.setValue(likeValue === answer ? undefined : answer, { markDirty: true });
    like.markAsTouched();
  };

  // The tip row stays mounted while folded away, so its button also checks the like itself. It is
  // disabled too while a tip dialog is open and once a tip has been paid.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ flex: 1, minWidth: 160 }}>{climbTexts.likeQuestion}</Typography>
        {!competitionSend && (
          <Button
            variant="text"
            color={likeValue === false ? 'primary' : 'inherit'}
            aria-pressed={likeValue === false}
            startIcon={<SentimentVeryDissatisfied />}
            onClick={() => pressLike(false)}
          >
            {texts.controls.common.no.toUpperCase()}
          </Button>
        )}
        <LikeIconButton liked={likeValue === true} processing={false} onPressed={() => pressLike(true)} />
      </Box>
      {showTip && (
        <AnimatedSizeAndFade show={likeValue === true}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography sx={{ flex: 1, minWidth: 160 }}>{climbTexts.tip.heading}</Typography>
            <Button
              variant="text"
              disabled={tip !== undefined || tipping || likeValue !== true}
              onClick={() => void pressTip()}
            >
              {climbTexts.tip.button.toUpperCase()}
            </Button>
          </Box>
        </AnimatedSizeAndFade>
      )}
    </>
  );
}
