import SentimentVeryDissatisfied from '@mui/icons-material/SentimentVeryDissatisfied';
import {
  Box,
  Button,
  Divider,
  FormControlLabel,
  Radio,
  RadioGroup,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { AnimatedSizeAndFade } from '../../common/animation/animated_size_and_fade';
import { showConfettiOverlay } from '../../common/animation/confetti_overlay';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { Mode } from '../../common/mode';
import { useDecorativeAnimations } from '../../common/shimmer/decorative_animations';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { RouteClimbsAddRequestModel } from '../../models/api/route_climbs_add_request_model';
import type { ClimbModel } from '../../models/firestore/climb_model';
import type { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import type { GradeModel } from '../../models/firestore/grade_model';
import { gymCheckout } from '../../models/firestore/location_checkout_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { useClimbModel } from '../../providers/climb_model_provider';
import { useCompetitionModel } from '../../providers/competition_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { LikeIconButton } from '../common/like_icon_button';
import { useCloseRoute } from '../dialog/close_route';
import { messageDialog } from '../dialog/message_dialog';
import { useViewContext } from '../dialog/view_context';
import { FormPageAppBar } from '../form/form_page_app_bar';
import { useControlState } from '../form/reactive_form';
import { ReactiveGradeSelectCarousel } from '../grade_select/reactive_grade_select_carousel';
import { openLocationTipDialog } from '../location_tip/open_location_tip_dialog';
import { useMode } from '../mode/mode_provider';
import { AppSearchResult } from '../search/app_search_result';
import {
  competitionSendingTypes,
  gradeOpinionRequired,
  isCompetitionSend,
  normalSendingTypes,
  signedInUserId,
} from './climb_form_rules';
import { useEditorOnFocus } from './use_editor_on_focus';

/** The burst that thanks a climber for a tip. */
const tipIcons = ['🙏', '🙏', '🙏', '☕', '🍺', '🧁'] as const;
const tipIntensity = 15;

/** The four controls of a send, under the keys the form group names them by. */
export interface ClimbFormControls {
  readonly opinion: FormControl<GradeModel>;
  readonly like: FormControl<boolean>;
  readonly message: FormControl<string>;
  readonly sendingType: FormControl<ClimbSendingType>;
  readonly group: FormGroup;
}

function createControls(): ClimbFormControls {
  const opinion = new FormControl<GradeModel>(undefined, { validators: [gradeOpinionRequired] });
  const like = new FormControl<boolean>();
  const message = new FormControl<string>();
  const sendingType = new FormControl<ClimbSendingType>();
  const group = new FormGroup({ message, like, sendingType, opinion });
  return { opinion, like, message, sendingType, group };
}

const untouched = (control: FormControl<unknown>) => control.pristine && !control.touched;

/**
 * Fills every control the climber has not changed from their earlier send and sets the checks of the
 * mode: a normal send needs a grade opinion, a competition send a sending type.
 */
function applyDependencies(
  controls: ClimbFormControls,
  {
    ownClimb,
    competitionSend,
    options,
  }: {
    readonly ownClimb: ClimbModel | undefined;
    readonly competitionSend: boolean;
    readonly options: readonly ClimbSendingType[];
  },
): void {
  const { opinion, like, message, sendingType } = controls;
  if (untouched(message)) message.setValue(ownClimb?.orgMessage);
  if (untouched(like)) like.setValue(ownClimb?.data?.like);
  if (untouched(opinion)) opinion.setValue(ownClimb?.data?.opinion);
  if (untouched(sendingType))
    sendingType.setValue(competitionSend ? ownClimb?.data?.count : ownClimb?.data?.sendingType);
  opinion.setValidators(competitionSend ? [] : [gradeOpinionRequired]);
  sendingType.setValidators(competitionSend ? [Validators.required] : []);
  opinion.updateValueAndValidity();
  sendingType.updateValueAndValidity();
  const [only] = options;
  if (competitionSend && options.length === 1 && only !== undefined) sendingType.setValue(only);
}

/** The gym's routesetter tip applies: switched on for the mode, a routesetter to tip, no tip with this send yet. */
function tipOffered(
  gym: LocationModel | undefined,
  route: RouteModel | undefined,
  ownClimb: ClimbModel | undefined,
  live: boolean,
): boolean {
  const checkout = gymCheckout(gym);
  const settings = live ? checkout?.live : checkout?.test;
  return (
    settings?.routesetterTip?.active === true &&
    route?.routesetterId !== undefined &&
    ownClimb?.voucherTransactionId === undefined
  );
}

function Heading({ id, children }: { readonly id?: string; readonly children: ReactNode }) {
  return (
    <Typography id={id} component="h2" variant="subtitle1" sx={{ fontWeight: 500 }}>
      {children}
    </Typography>
  );
}

/**
 * The page on which a signed-in climber logs a send of the provided route, or changes the send they
 * logged before: sending type, grade opinion, like, comment and, where the gym allows it, a tip for
 * the routesetter. It calls no backend: saving closes the page with the send to post.
 */
export function ClimbForm() {
  const texts = useHierarchycalLocalizations();
  const climbTexts = texts.route.dialog.climb;
  const context = useViewContext();
  const close = useCloseRoute<RouteClimbsAddRequestModel>();
  const effects = useDecorativeAnimations();
  const gym = useLocationModel()?.data;
  const route = useRouteModel()?.data;
  const competition = useCompetitionModel()?.data;
  const ownClimb = useClimbModel()?.data;
  const user = useAuthUser();
  const live = useMode() === Mode.live;
  const [controls] = useState(createControls);
  const group = useControlState(controls.group);
  const [tip, setTip] = useState<{ readonly transactionId: string } | undefined>(undefined);
  const [tipping, setTipping] = useState(false);
  const sendingTypeHeading = useId();
  const gradeHeading = useId();

  const competitionSend = isCompetitionSend(user, competition);
  const options = competitionSend ? competitionSendingTypes(competition) : normalSendingTypes;
  useEffect(() => {
    const offered = competitionSend ? competitionSendingTypes(competition) : normalSendingTypes;
    applyDependencies(controls, { ownClimb, competitionSend, options: offered });
  }, [controls, ownClimb, competitionSend, competition]);

  const { opinion, like, message, sendingType } = controls;
  const chosenType = sendingType.value;
  const likeValue = like.value;

  const competitionOptions = texts.route.dialog.competitionClimb.type.options;
  const labels: Readonly<Record<string, string>> = competitionSend
    ? { flash: competitionOptions.flash, top: competitionOptions.top, zone: competitionOptions.zone }
    : {
        flash: climbTexts.type.options.flash,
        second: climbTexts.type.options.second,
        normal: climbTexts.type.options.normal,
        project: climbTexts.type.options.project,
      };
  const pressType = (type: ClimbSendingType) => {
    const again = chosenType?.equals(type) === true;
    // A competition send always names how it was sent; a normal one may be left open.
    const next = again && !competitionSend ? undefined : type;
    sendingType.setValue(next, { markDirty: true });
    sendingType.markAsTouched();
  };

  const pressLike = (answer: boolean) => {
    like.setValue(likeValue === answer ? undefined : answer, { markDirty: true });
    like.markAsTouched();
  };

  const suggestions =
    route?.routesetterUser === undefined ? [] : [AppSearchResult.fromUserModel(route.routesetterUser)];
  const editComment = async () => {
    const text = await messageDialog(context, {
      message: message.value,
      defaultSearchOptions: suggestions,
      returnOnDismiss: true,
      returnOnSubmit: true,
    });
    if (text !== undefined) message.setValue(text.replace(/\r/g, ''), { markDirty: true });
  };
  // The text is written in the full-screen editor with mention search.
  const openEditor = useEditorOnFocus(editComment);

  const showTip = tipOffered(gym, route, ownClimb, live);
  const pressTip = async () => {
    if (gym === undefined || route?.routesetterId === undefined || tipping) return;
    setTipping(true);
    try {
      const name = route.routesetterUser?.userName || texts.role.routesetter.title();
      const result = await openLocationTipDialog(context, {
        gym,
        user,
        mode: live ? Mode.live : Mode.test,
        request: { targetUid: route.routesetterId, routeId: route.id },
        title: climbTexts.tip.dialogTitle(name),
      });
      if (result !== undefined) {
        setTip(result);
        if (effects) void showConfettiOverlay(tipIcons, tipIntensity);
      }
    } finally {
      setTipping(false);
    }
  };

  const submit = () => {
    if (!group.valid || route?.id === undefined) return;
    const comment = message.value;
    close(
      new RouteClimbsAddRequestModel({
        routeId: route.id,
        sendingType: sendingType.value,
        competitionId: competitionSend ? competition?.id : undefined,
        message: comment === undefined || comment.trim() === '' ? undefined : comment,
        opinion: opinion.value,
        like: like.value,
        voucherTransactionId: tip?.transactionId,
      }),
    );
  };

  const uid = signedInUserId(user);
  const update = ownClimb !== undefined || (route?.climbs !== undefined && Object.hasOwn(route.climbs, uid));
  const title = update ? climbTexts.title({ context: 'update' }) : climbTexts.title();
  const saveLabel = texts.popup.form.save.title().toUpperCase();
  const valid = group.valid && route?.id !== undefined;

  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <FormPageAppBar
        title={title}
        actionLabel={saveLabel}
        onAction={valid ? submit : undefined}
        onClose={() => close()}
      />
      <Stack sx={{ p: 2, gap: 2, width: '100%', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}>
        <Box>
          <Heading id={sendingTypeHeading}>
            {competitionSend ? texts.route.dialog.competitionClimb.type.heading : climbTexts.type.question}
          </Heading>
          <RadioGroup aria-labelledby={sendingTypeHeading} value={chosenType?.value ?? ''}>
            {options.map((type) => (
              <FormControlLabel
                key={type.value}
                value={type.value}
                label={labels[type.value]}
                sx={{ my: -0.5 }}
                control={<Radio size="small" onClick={() => pressType(type)} />}
              />
            ))}
          </RadioGroup>
        </Box>
        <Divider />
        <Box>
          <Heading id={gradeHeading}>
            {climbTexts.grade.question}
            {!competitionSend && (
              <Box component="span" aria-hidden sx={{ color: 'primary.main', ml: 0.5 }}>
                *
              </Box>
            )}
          </Heading>
          <Box
            role="group"
            aria-labelledby={gradeHeading}
            sx={(theme) => ({
              mt: 1,
              borderRadius: 1,
              background: `linear-gradient(135deg, ${alpha(theme.palette.primary.main, 0.12)}, ${alpha(theme.palette.secondary.main, 0.12)})`,
            })}
          >
            <ReactiveGradeSelectCarousel formControl={opinion} />
          </Box>
        </Box>
        <Divider />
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
        <Divider />
        <TextField
          fullWidth
          multiline
          minRows={4}
          maxRows={4}
          label={climbTexts.comment.label}
          helperText={climbTexts.comment.hint}
          value={message.value ?? ''}
          onChange={(event) => message.setValue(event.target.value.replace(/\r/g, ''), { markDirty: true })}
          onFocus={openEditor}
        />
      </Stack>
    </Box>
  );
}
