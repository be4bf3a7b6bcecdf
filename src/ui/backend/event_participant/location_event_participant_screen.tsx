import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import {
  AppBar,
  Box,
  CircularProgress,
  Divider,
  IconButton,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Toolbar,
  Typography,
} from '@mui/material';
import { Fragment, type ReactNode, useState } from 'react';
import type { AuthUser } from '../../../auth/auth_user';
import { useAuthUser } from '../../../auth/auth_user_provider';
import type { JsonMap } from '../../../common/json_map';
import { logger } from '../../../common/logger';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { capitalize } from '../../../models/customer_search/diacritic_remove';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { DataFieldFieldType, type DataFieldModel } from '../../../models/firestore/data_field_model';
import {
  EventParticipantSourceType,
  EventParticipantStatus,
} from '../../../models/firestore/event_participant_model';
import { CustomerModelProvider, useCustomerModel } from '../../../providers/customer_model_provider';
import { EventDateModelContext } from '../../../providers/event_date_model_provider';
import { EventModelProvider, useEventModel } from '../../../providers/event_model_provider';
import { OrderModelProvider, useOrderModel } from '../../../providers/order_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { LocationCustomerListTile } from '../../backend_customer/location_customer_list_tile';
import { useCloseRoute } from '../../dialog/close_route';
import { optionText } from '../../form/option_text';
import { useLocalize } from '../../form/use_localize';
import { AppBarProgress } from '../../progress/app_bar_progress';
import { testModeAppBarColor } from '../../theme/test_mode_color';
import { LocationOrderListTile } from '../order/location_order_list_tile';
import {
  type EventParticipantModelStateMixin,
  useEventParticipantModelState,
} from './event_participant_model_state_mixin';
import { LocationEventParticipantDateListTile } from './location_event_participant_date_list_tile';

const customerManagerRole = 'customer_manager';
const countryTypes: ReadonlySet<string> = new Set([
  DataFieldFieldType.iso_3166_alpha3,
  DataFieldFieldType.iso_3166_alpha2,
]);
const captionStyle = { opacity: 0.5 } as const;
const rowStyle = { px: 2, py: 1 } as const;

/**
 * The display text of a participant's answer to `field`: a select field's option label, a country
 * field's code as stored, else the stored value as text; none without an answer.
 */
export function fieldValueText(
  field: DataFieldModel,
  data: JsonMap | undefined,
  localize: (map: DataFieldModel['name']) => string | undefined,
): string | undefined {
  const value = data?.[field.id];
  const options = field.options ?? [];
  if (options.length < 2) {
    if (field.fieldType !== undefined && countryTypes.has(field.fieldType))
      return value == null ? undefined : String(value);
  } else {
    const name = options.find((option) => option.value === value)?.name;
    const label = name === undefined ? undefined : localize(name);
    if (label !== undefined) return label;
  }
  return value == null ? undefined : optionText(value);
}

export type ParticipantScreenAction = 'changeEvent' | 'edit' | 'remove' | 'assignCustomer';

/** The menu of the participant screen, each entry with whether it may be chosen now. */
export function participantScreenMenu(
  state: Pick<EventParticipantModelStateMixin, 'busy' | 'canBeRemoved' | 'participant'>,
  user: AuthUser,
  customerShown: boolean,
): readonly { readonly action: ParticipantScreenAction; readonly enabled: boolean }[] {
  const gymId = state.participant?.data?.locationId;
  const manager = user.isRegistered && gymId !== undefined && user.hasIdRole(gymId, customerManagerRole);
  const free = !state.busy;
  return [
    { action: 'changeEvent', enabled: free && manager },
    { action: 'edit', enabled: free },
    { action: 'remove', enabled: free && state.canBeRemoved },
    { action: 'assignCustomer', enabled: free && (!customerShown || manager) },
  ];
}

const menuIcons: Record<ParticipantScreenAction, ReactNode> = {
  changeEvent: <EditCalendarIcon />,
  edit: <EditIcon />,
  remove: <DeleteForeverIcon />,
  assignCustomer: <PersonSearchIcon />,
};

function Caption({ children }: { readonly children: string }) {
  return (
    <Typography variant="subtitle1" component="h3" sx={captionStyle}>
      {`${children}:`}
    </Typography>
  );
}

function Row({ caption, children }: { readonly caption: string; readonly children?: ReactNode }) {
  return (
    <Box sx={rowStyle}>
      <Caption>{caption}</Caption>
      <Typography variant="subtitle1" sx={{ userSelect: 'text', wordBreak: 'break-word' }}>
        {children}
      </Typography>
    </Box>
  );
}

function PriceName({ fallback }: { readonly fallback: string }) {
  return <>{usePriceModel()?.data?.name ?? fallback}</>;
}

/** The order a participant came from, with its customer, as the back office's order row. */
function OrderSource({ gymId }: { readonly gymId: string | undefined }) {
  const order = useOrderModel()?.data?.data;
  return (
    <CustomerModelProvider
      data={new CustomerModel({ uid: order?.uid, locationId: gymId, livemode: order?.livemode })}
    >
      <LocationOrderListTile cartButton />
    </CustomerModelProvider>
  );
}

/** One booked date: its event's date handed to the date tile. */
function BookedDate({ dateId }: { readonly dateId: string | undefined }) {
  const event = useEventModel()?.data;
  const date = event?.data?.dates?.find((candidate) => candidate.id === dateId);
  return (
    <EventDateModelContext value={date}>
      <LocationEventParticipantDateListTile />
    </EventDateModelContext>
  );
}

/**
 * The back-office page of one event participant: the customer (or a way to assign one), where the
 * booking came from, whether it counts towards the limit, the answers to the template's fields, its
 * status and its booked dates with their presence. Its menu carries the participant actions.
 */
export function LocationEventParticipantScreen() {
  const texts = useHierarchycalLocalizations();
  const close = useCloseRoute();
  const user = useAuthUser();
  const localize = useLocalize();
  const state = useEventParticipantModelState();
  const customerShown = useCustomerModel() !== undefined;
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const t = texts.page.location.backend.eventParticipant;
  const participant = state.participant;
  const data = participant?.data;
  const testData = data?.livemode === false;
  const gymId = data?.locationId;

  const run = (action: ParticipantScreenAction) => {
    setMenu(null);
    const start: Record<ParticipantScreenAction, () => Promise<void>> = {
      changeEvent: () => state.participantEventChange(),
      edit: () => state.editEventParticipant(),
      remove: () => state.removeEventParticipant(),
      assignCustomer: () => state.assignCustomer(),
    };
    // The action starts after the menu has closed.
    requestAnimationFrame(() => void start[action]().catch(logger.debug));
  };
  const labels: Record<ParticipantScreenAction, string> = {
    changeEvent: t.actions.changeEvent.title(),
    edit: t.actions.edit.title(),
    remove: t.actions.remove.title(),
    assignCustomer: t.actions.assignCustomer.title(),
  };
  const fields = (state.template?.participantConfiguration?.fields ?? []).filter(
    (field) => field.condition === undefined || field.condition.meets(data?.data ?? {}),
  );
  const eventCount = data?.eventIds?.length ?? 1;
  const dates = data?.dates ?? [];

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar
        position="sticky"
        color="inherit"
        elevation={4}
        sx={testData ? { bgcolor: testModeAppBarColor } : undefined}
      >
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <IconButton edge="start" aria-label={texts.routing.back} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            {t.details.title()}
          </Typography>
          <IconButton
            edge="end"
            aria-label={texts.page.location.menu.label}
            aria-haspopup="menu"
            disabled={participant === undefined}
            onClick={(click) => setMenu(click.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            {participantScreenMenu(state, user, customerShown).map(({ action, enabled }) => (
              <MenuItem
                key={action}
                disabled={!enabled}
                sx={{ minHeight: 48 }}
                onClick={() => run(action)}
                data-participant-action={action}
              >
                <ListItemIcon>{menuIcons[action]}</ListItemIcon>
                <ListItemText>{labels[action]}</ListItemText>
              </MenuItem>
            ))}
          </Menu>
        </Toolbar>
        <AppBarProgress showOnNull={false} />
      </AppBar>
      {participant === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={t.details.title()} />
        </Box>
      ) : (
        <Box component="main" sx={{ pt: 1, pb: 4 }}>
          <Box sx={rowStyle}>
            <Caption>{t.details.customer}</Caption>
          </Box>
          {data?.uid === undefined ? (
            <ListItemButton dense onClick={() => void state.assignCustomer().catch(logger.debug)}>
              <ListItemIcon>
                <PersonOffIcon />
              </ListItemIcon>
              <ListItemText primary={t.details.notAssigned} />
            </ListItemButton>
          ) : (
            <CustomerModelProvider
              data={
                new CustomerModel({ uid: data.uid, livemode: data.livemode, locationId: data.locationId })
              }
            >
              <LocationCustomerListTile />
            </CustomerModelProvider>
          )}
          <Divider />
          {data?.source === EventParticipantSourceType.order ? (
            <>
              <Box sx={rowStyle}>
                <Caption>{t.details.source({ context: 'order' })}</Caption>
              </Box>
              <OrderModelProvider id={data.sourceId}>
                <OrderSource gymId={gymId} />
              </OrderModelProvider>
            </>
          ) : (
            <Row caption={t.details.source()}>{data?.source ?? '-'}</Row>
          )}
          <Divider />
          <Row caption={t.details.count}>
            {data?.count === true ? texts.controls.common.yes : texts.controls.common.no}
          </Row>
          {fields.map((field) => (
            <Fragment key={field.id}>
              <Divider />
              {field.fieldType === DataFieldFieldType.price ? (
                <Row caption={localize(field.name) ?? capitalize(field.id)}>
                  <PriceModelProvider
                    id={
                      typeof data?.data?.[field.id] === 'string' ? (data.data[field.id] as string) : undefined
                    }
                  >
                    <PriceName fallback={optionText(data?.data?.[field.id]) ?? ''} />
                  </PriceModelProvider>
                </Row>
              ) : (
                <Row caption={localize(field.name) ?? field.id}>
                  {fieldValueText(field, data?.data, localize) ?? ''}
                </Row>
              )}
            </Fragment>
          ))}
          <Divider />
          <Row caption={t.details.status.label}>{data?.status ?? EventParticipantStatus.active}</Row>
          <Divider />
          <Box sx={rowStyle}>
            <Caption>{t.details.dates({ count: eventCount })}</Caption>
          </Box>
          {dates.map((date) => (
            <Fragment key={`${date.eventId}-${date.dateId}`}>
              {date.dateId !== dates[0]?.dateId && <Divider />}
              {date.eventId !== undefined && (
                <EventModelProvider id={date.eventId}>
                  <BookedDate dateId={date.dateId} />
                </EventModelProvider>
              )}
            </Fragment>
          ))}
        </Box>
      )}
    </Box>
  );
}
