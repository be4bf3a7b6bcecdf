/*
 * Holds the answers of one send in a group of form controls and turns them into the request the
 * dialog closes with. Route, gym, competition, earlier send and user come from providers; an
 * effect copies the earlier send into the controls and sets the checks for a normal or a
 * competition send, again whenever those documents change. The child components read and write the
 * same control objects, and the group's validity decides whether saving is possible. Answers the
 * climber has given are kept when a document arrives late.
 */
import { Box, Divider, Stack } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useId, useState } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { Mode } from '../../common/mode';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { RouteClimbsAddRequestModel } from '../../models/api/route_climbs_add_request_model';
import type { ClimbModel } from '../../models/firestore/climb_model';
import type { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import type { GradeModel } from '../../models/firestore/grade_model';
import { useClimbModel } from '../../providers/climb_model_provider';
import { useCompetitionModel } from '../../providers/competition_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import { useCloseRoute } from '../dialog/close_route';
import { FormPageAppBar } from '../form/form_page_app_bar';
import { useControlState } from '../form/reactive_form';
import { ReactiveGradeSelectCarousel } from '../grade_select/reactive_grade_select_carousel';
import { useMode } from '../mode/mode_provider';
import { ClimbFormComment } from './climb_form_comment';
import { ClimbFormHeading } from './climb_form_heading';
import { ClimbFormLike } from './climb_form_like';
import {
  competitionSendingTypes,
  gradeOpinionRequired,
  isCompetitionSend,
  normalSendingTypes,
  signedInUserId,
} from './climb_form_rules';
import { ClimbFormSendingType } from './climb_form_sending_type';
import { useClimbFormTip } from './climb_form_tip';

/** The four controls of a send, under the keys the form group names them by. */
export interface ClimbFormControls {
  readonly opinion: FormControl<GradeModel>;
  /**
   * Has three states: true, false and undefined for no answer. The button for false is shown for
   * normal sends only.
   */
  readonly like: FormControl<boolean>;
  readonly message: FormControl<string>;
  /**
   * Holds the climber's own description of a normal send or the counted type of a competition
   * send, depending on the mode.
   */
  readonly sendingType: FormControl<ClimbSendingType>;
  readonly group: FormGroup;
}

function createControls(): ClimbFormControls {
  // The check is there from the start, so the form is invalid before the effect has first run and
  // cannot be saved in between.
  const opinion = new FormControl<GradeModel>(undefined, { validators: [gradeOpinionRequired] });
  const like = new FormControl<boolean>();
  const message = new FormControl<string>();
  const sendingType = new FormControl<ClimbSendingType>();
  const group = new FormGroup({ message, like, sendingType, opinion });
  return { opinion, like, message, sendingType, group };
}

/**
 * Either mark is enough to protect an answer. The comment field, for one, only marks its control
 * dirty, without touching it.
 */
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
  // These fills do not mark the control dirty, so it stays open to later ones: a first run without
  // a climb document sets undefined, and the run after its arrival can still put the earlier
  // values in.
  if (untouched(message)) message.setValue(ownClimb?.orgMessage);
  if (untouched(like)) like.setValue(ownClimb?.data?.like);
  if (untouched(opinion)) opinion.setValue(ownClimb?.data?.opinion);
  if (untouched(sendingType))
    sendingType.setValue(competitionSend ? ownClimb?.data?.count : ownClimb?.data?.sendingType);
  // Both lists are replaced on each run because the mode can change while the form is open, for
  // instance when the competition document arrives after the first render.
  opinion.setValidators(competitionSend ? [] : [gradeOpinionRequired]);
  sendingType.setValidators(competitionSend ? [Validators.required] : []);
  // Checks the present values against the validators just set. This covers controls skipped above
  // as well, such as an opinion the climber chose before the mode changed.
  opinion.updateValueAndValidity();
  sendingType.updateValueAndValidity();
  const [only] = options;
  // Runs last and ignores whether the control was changed, as there is nothing else to choose. An
  // earlier count of flash, for example, gives way to top when top is all the competition offers.
  if (competitionSend && options.length === 1 && only !== undefined) sendingType.setValue(only);
}

/**
 * The page on which a signed-in climber logs a send of the provided route, or changes the send they
 * logged before: sending type, grade opinion, like, comment and, where the gym allows it, a tip for
 * the routesetter. It calls no backend: saving closes the page with the send to post.
 */
export function ClimbForm() {
  const texts = useHierarchycalLocalizations();
  const climbTexts = texts.route.dialog.climb;
  const close = useCloseRoute<RouteClimbsAddRequestModel>();
  const gym = useLocationModel()?.data;
  const route = useRouteModel()?.data;
  const competition = useCompetitionModel()?.data;
  const ownClimb = useClimbModel()?.data;
  const user = useAuthUser();
  const live = useMode() === Mode.live;
  // The function itself is passed, not its result, so React keeps the first set of controls for as
  // long as the form is mounted. New controls on a later render would lose the answers.
  const [controls] = useState(createControls);
  const group = useControlState(controls.group);
  const tip = useClimbFormTip({ gym, route, ownClimb, live, user });
  const gradeHeading = useId();

  // False until the competition is loaded, so the form begins with the rules of a normal send and
  // switches when the document arrives.
  const competitionSend = isCompetitionSend(user, competition);
  const options = competitionSend ? competitionSendingTypes(competition) : normalSendingTypes;
  useEffect(() => {
    // Worked out again instead of depending on the options above: a competition's list is a new
    // array on each render, and as a dependency it would rerun the effect every time.
    const offered = competitionSend ? competitionSendingTypes(competition) : normalSendingTypes;
    applyDependencies(controls, { ownClimb, competitionSend, options: offered });
  }, [controls, ownClimb, competitionSend, competition]);

  const { opinion, like, message, sendingType } = controls;

  const submit = () => {
    // Repeats the condition that enables the save action, and narrows the route id to a defined
    // value for the request.
    if (!group.valid || route?.id === undefined) return;
    // A comment of nothing but spaces or line breaks is left out of the request; any other is sent
    // as typed, with its outer spaces.
    const comment = message.value;
    close(
      new RouteClimbsAddRequestModel({
        routeId: route.id,
        sendingType: sendingType.value,
        competitionId: competitionSend ? competition?.id : undefined,
        message: comment === undefined || comment.trim() === '' ? undefined : comment,
        opinion: opinion.value,
        like: like.value,
        voucherTransactionId: tip.tip?.transactionId,
      }),
    );
  };

  const uid = signedInUserId(user);
  // The route's climbs map can show that there is an earlier send before the climb document itself
  // has loaded. Only an own key counts, so a name inherited from the object prototype cannot
  // match.
  const update = ownClimb !== undefined || (route?.climbs !== undefined && Object.hasOwn(route.climbs, uid));
  const title = update ? climbTexts.title({ context: 'update' }) : climbTexts.title();
  const saveLabel = texts.popup.form.save.title().toUpperCase();
  // While this is false the app bar gets no action, which leaves SAVE disabled.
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
        <ClimbFormSendingType sendingType={sendingType} options={options} competitionSend={competitionSend} />
        <Divider />
        <Box>
          <ClimbFormHeading id={gradeHeading}>
            {climbTexts.grade.question}
            {!competitionSend && (
              <Box component="span" aria-hidden sx={{ color: 'primary.main', ml: 0.5 }}>
                *
              </Box>
            )}
          </ClimbFormHeading>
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
        <ClimbFormLike like={like} competitionSend={competitionSend} tip={tip} />
        <Divider />
        <ClimbFormComment message={message} route={route} />
      </Stack>
    </Box>
  );
}
