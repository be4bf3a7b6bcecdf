/*
 * Renders the page of one participant from the state that `useEventParticipantModelState` collects
 * from the providers above it, so it takes no props and must stand below the providers that
 * `openLocationEventParticipant` nests. The app bar is drawn in every state, while the body waits
 * for the participant document. Once that has arrived, its `data` goes to the sections for
 * customer, source, answers and dates, and `state` goes along to the parts that start actions.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, CircularProgress, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { EventParticipantStatus } from '../../../models/firestore/event_participant_model';
import { useCloseRoute } from '../../dialog/close_route';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import { useEventParticipantModelState } from './event_participant_model_state_mixin';
import { ParticipantAnswers } from './participant_answers';
import { ParticipantBookedDates } from './participant_booked_dates';
import { DetailCaption, DetailRow } from './participant_detail_row';
import { ParticipantCustomer, ParticipantSource } from './participant_origin';
import { ParticipantScreenMenu } from './participant_screen_menu';

/**
 * A column of at least full height lets the waiting box below grow into the space that the app bar
 * leaves.
 */
const screenSx = { minHeight: '100%', display: 'flex', flexDirection: 'column' } as const;
const testModeSx = { bgcolor: testModeAppBarColor } as const;
const toolbarSx = { minHeight: 56, gap: 1 } as const;
const titleSx = { flex: 1 } as const;
/**
 * `flex: 1` takes the remaining height of the column, which is what centres the spinner
 * vertically.
 */
const waitingSx = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 } as const;
const mainSx = { pt: 1, pb: 4 } as const;

/**
 * The back-office page of one event participant: the customer (or a way to assign one), where the
 * booking came from, whether it counts towards the limit, the answers to the template's fields, its
 * status and its booked dates with their presence. Its menu carries the participant actions.
 */
export function LocationEventParticipantScreen() {
  const texts = useHierarchycalLocalizations();
  const close = useCloseRoute();
  // The customer section and the menu receive this same object, so their actions work on the
  // participant shown here.
  const state = useEventParticipantModelState();
  const t = texts.page.location.backend.eventParticipant;
  const participant = state.participant;
  // May be undefined even when `participant` is set, hence the optional reads and fallbacks below:
  // no `count` reads as "no", and no `status` reads as active.
  const data = participant?.data;

  // The app bar stands outside the waiting branch, so the page can be closed before the
  // participant has loaded. Its test colour needs `livemode` to be exactly false; while the value
  // is undefined the bar keeps its normal colour.
  return (
    <Box sx={screenSx}>
      <AppBar
        position="sticky"
        color="inherit"
        elevation={4}
        sx={data?.livemode === false ? testModeSx : undefined}
      >
        <Toolbar sx={toolbarSx}>
          <IconButton edge="start" aria-label={texts.routing.back} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={titleSx}>
            {t.details.title()}
          </Typography>
          <ParticipantScreenMenu state={state} />
        </Toolbar>
        <AppBarProgress showOnNull={false} />
      </AppBar>
      {participant === undefined ? (
        <Box sx={waitingSx}>
          <CircularProgress aria-label={t.details.title()} />
        </Box>
      ) : (
        <Box component="main" sx={mainSx}>
          <ParticipantCustomer state={state} data={data} />
          <Divider />
          <ParticipantSource data={data} />
          <Divider />
          <DetailRow caption={t.details.count}>
            {data?.count === true ? texts.controls.common.yes : texts.controls.common.no}
          </DetailRow>
          <ParticipantAnswers template={state.template} data={data?.data} />
          <Divider />
          <DetailRow caption={t.details.status.label}>
            {data?.status ?? EventParticipantStatus.active}
          </DetailRow>
          <Divider />
          <DetailCaption>{t.details.dates({ count: data?.eventIds?.length ?? 1 })}</DetailCaption>
          <ParticipantBookedDates dates={data?.dates ?? []} />
        </Box>
      )}
    </Box>
  );
}
