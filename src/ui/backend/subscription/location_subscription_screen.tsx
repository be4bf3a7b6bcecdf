import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DescriptionIcon from '@mui/icons-material/Description';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PaidIcon from '@mui/icons-material/Paid';
import PaidOutlinedIcon from '@mui/icons-material/PaidOutlined';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import PriceChangeIcon from '@mui/icons-material/PriceChange';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShopIcon from '@mui/icons-material/Shop';
import {
  Box,
  CircularProgress,
  Divider,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { SubscriptionApi } from '../../../api/subscription_api';
import { logger } from '../../../common/logger';
import { mediumTimeFormat, sharedDateFormat, shortDateFormat } from '../../../common/short_date_format';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { SubscriptionAddPaymentMethodRequestModel } from '../../../models/api/subscription_add_payment_method_request_model';
import { CheckoutPaymentMethod } from '../../../models/firestore/checkout_payment_method';
import {
  type SubscriptionAdditionalOptionModel,
  SubscriptionAdditionalOptionType,
} from '../../../models/firestore/subscription_additional_option_model';
import type { SubscriptionDataModel } from '../../../models/firestore/subscription_model';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import {
  PassConfigurationModelProvider,
  usePassConfigurationModel,
} from '../../../providers/pass_configuration_model_provider';
import { afterFrame } from '../../../routing/frame_callback';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { OrderPageFrame } from '../../order/order_page_frame';
import { type BackendViewContext, useBackendViewContext } from '../../staff_entry/backend_view_context';
import type { SubscriptionModelStateMixin } from '../../subscription/subscription_model_state_mixin';
import { externalSepaLabel, paymentServiceMethodLabel } from '../../subscription/subscription_payment_method';
import { useSubscriptionModelState } from '../../subscription/use_subscription_model_state';
import { openLocationCustomer } from '../customer/open_location_customer';
import { useLocationBackendState } from '../location_backend_actions/use_location_backend_state';
import { LocationOrderFeed } from '../order/location_order_feed';
import styles from './location_subscription_screen.module.css';
import { type SubscriptionMenuItem, subscriptionMenu } from './subscription_menu_rules';
import { type SubscriptionStaffDialogs, subscriptionStaffDialogs } from './subscription_staff_dialogs';

const dateTime = (language: string, time: Date) =>
  `${shortDateFormat(language).format(time)} ${sharedDateFormat(language, '2-digit hour and minute', { hour: '2-digit', minute: '2-digit' }).format(time)}`;

/** A long press copies `text`; without one the row has no long press at all. */
function CopyableRow({
  text,
  children,
}: {
  readonly text: string | undefined;
  readonly children: ReactNode;
}) {
  return text === undefined || text === '' ? (
    children
  ) : (
    <CopyToClipboard text={text}>{children}</CopyToClipboard>
  );
}

/** One row of the page: its title with a colon over its value. */
function DetailRow({
  title,
  children,
  onClick,
  ...data
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly onClick?: () => void;
} & Record<`data-${string}`, string>) {
  const content = (
    <>
      <Typography variant="subtitle1" component="div" className={styles.title}>{`${title}:`}</Typography>
      {/* The theme's secondary text: the value set back, readable in light and dark themes. */}
      <Typography variant="subtitle1" component="div" color="text.secondary" className={styles.value}>
        {children}
      </Typography>
    </>
  );
  return (
    <>
      {onClick === undefined ? (
        <div className={styles.row} {...data}>
          {content}
        </div>
      ) : (
        <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={onClick} {...data}>
          {content}
        </button>
      )}
      <Divider />
    </>
  );
}

function PassConfigurationOptionName({ option }: { readonly option: SubscriptionAdditionalOptionModel }) {
  const configuration = usePassConfigurationModel()?.data;
  return configuration?.name ?? option.passConfigurationId ?? '-';
}

function GymOptionName({ option }: { readonly option: SubscriptionAdditionalOptionModel }) {
  const gym = useLocationModel()?.data;
  return gym === undefined ? (option.passConfigurationId ?? '-') : (gym.locationName ?? '');
}

function AdditionalOptionLabel({ option }: { readonly option: SubscriptionAdditionalOptionModel }) {
  return (
    <span className={styles.option}>
      {option.type === SubscriptionAdditionalOptionType.passConfiguration ? (
        <PassConfigurationModelProvider id={option.passConfigurationId}>
          <PassConfigurationOptionName option={option} />
        </PassConfigurationModelProvider>
      ) : (
        <LocationModelProvider id={option.locationId}>
          <GymOptionName option={option} />
        </LocationModelProvider>
      )}
    </span>
  );
}

/**
 * The whole account number of an external direct debit, asked of the backend only for an owner of
 * the gym; everyone else's page holds the masked one alone.
 */
function useFullIban(subscriptionId: string | undefined, asked: boolean): string | undefined {
  const [iban, setIban] = useState<string>();
  useEffect(() => {
    if (!asked || subscriptionId === undefined) return;
    let shown = true;
    SubscriptionApi.instance
      .paymentMethodIban(subscriptionId)
      .then((answer) => shown && setIban(answer))
      .catch((error) => logger.debug(`iban: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [subscriptionId, asked]);
  return iban;
}

/** The status line: shown status / task status, and when the task is planned. */
export function subscriptionStatusLine(
  state: Pick<SubscriptionModelStateMixin, 'status' | 'taskStatus'>,
  data: SubscriptionDataModel | undefined,
  language: string,
): string {
  const planed = data?.task?.planed;
  const when =
    planed === undefined
      ? ''
      : ` ${shortDateFormat(language).format(planed)} ${mediumTimeFormat(language).format(planed)}`;
  return `${(state.status ?? '').toUpperCase()}/${(state.taskStatus ?? 'unknown').toUpperCase()}${when}`;
}

interface MenuLine {
  readonly icon: ReactNode;
  readonly text: string;
  readonly tone?: 'primary' | 'error';
  readonly run: () => Promise<unknown>;
}

/** Runs `run` once staff confirm it in the dialog worded by `texts`. */
async function confirmed(
  dialogs: SubscriptionStaffDialogs,
  texts: { readonly title: () => string; readonly question: string } | undefined,
  run: () => Promise<void>,
): Promise<void> {
  if (
    await dialogs.confirm(
      texts === undefined ? undefined : { title: texts.title(), question: texts.question },
    )
  )
    await run();
}

/** Records how the future orders are paid, in the frame of the subscription's actions. */
function addPaymentMethod(
  state: SubscriptionModelStateMixin,
  paymentMethod: CheckoutPaymentMethod,
  iban?: string,
): Promise<void> {
  return state.runOperation(() =>
    SubscriptionApi.instance.paymentMethodAdd(
      new SubscriptionAddPaymentMethodRequestModel({
        subscriptionId: state.subscription?.id,
        paymentMethod,
        iban,
      }),
    ),
  );
}

function menuLines(
  texts: HierarchycalLocalizations,
  state: SubscriptionModelStateMixin,
  backend: ReturnType<typeof useLocationBackendState>,
  view: BackendViewContext,
): Record<SubscriptionMenuItem, MenuLine> {
  const config = texts.page.location.subscription.config;
  const actions = texts.page.location.backend.subscription.actions;
  const customer = state.customer;
  const product = state.product;
  const dialogs = subscriptionStaffDialogs(view);
  return {
    orderNext: {
      icon: <ShopIcon />,
      text: config.order.next.create.label,
      run: () => state.lastPassOrderNext(),
    },
    changePrice: {
      icon: <PriceChangeIcon />,
      text: config.changeToLatestPrice,
      run: () => confirmed(dialogs, undefined, () => state.upgradePrice()),
    },
    paymentOtherwise: {
      icon: <PaidIcon />,
      text: config.futurePayment.add.otherwise.label,
      run: () =>
        confirmed(dialogs, config.futurePayment.add.otherwise.confirm, () =>
          addPaymentMethod(state, CheckoutPaymentMethod.app),
        ),
    },
    paymentExternalSepa: {
      icon: <DescriptionIcon />,
      text: config.futurePayment.add.sepaXml.label,
      run: async () => {
        const iban = await dialogs.iban();
        if (iban !== undefined) await addPaymentMethod(state, CheckoutPaymentMethod.sepa_xml, iban);
      },
    },
    paymentSepa: {
      icon: <AccountBalanceIcon fontSize="small" />,
      text: config.futurePayment.add.sepaDebit.label,
      run: () => backend.addSepaPaymentMethod(state),
    },
    orderCheck: {
      icon: <PaidOutlinedIcon />,
      text: config.order.next.check.label,
      run: () => state.lastOrderCheck(),
    },
    paymentRemove: {
      icon: <DeleteForeverIcon />,
      text: config.futurePayment.remove.caption,
      run: () => confirmed(dialogs, config.futurePayment.remove.confirm, () => state.paymentMethodRemove()),
    },
    pause: { icon: <PauseCircleIcon />, text: actions.pause.label, run: () => state.pause() },
    unpause: { icon: <PlayCircleIcon />, text: actions.unpause.label, run: () => state.unpause() },
    cancel: {
      icon: <DeleteOutlineIcon />,
      text: texts.page.location.subscription.cancel,
      run: () => state.cancel(),
    },
    start: {
      icon: <RefreshIcon color="primary" />,
      text: config.restart,
      tone: 'primary',
      run: async () => {
        if (customer !== undefined && product !== undefined)
          await backend.startSubscription({ customer, product });
      },
    },
    stop: {
      icon: <DeleteForeverIcon color="error" />,
      text: config.order.next.cancel.caption,
      tone: 'error',
      run: () => confirmed(dialogs, config.order.next.cancel.confirm, () => state.stop()),
    },
  };
}

/**
 * The staff page of the subscription provided above: its product, price, customer, dates, options,
 * payment method and task, the menu of its actions (by the user's roles at its gym, usable by its
 * state, none while one runs) and its orders. The page follows its documents live; it writes nothing
 * itself.
 */
export function LocationSubscriptionScreen() {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.subscription.details;
  const language = texts.routing.languageCode;
  const view = useBackendViewContext();
  const backend = useLocationBackendState();
  // One busy flag and progress bar for the subscription's and the back office's actions.
  const state = useSubscriptionModelState({ shared: backend.fields });
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const subscription = state.subscription;
  const data = subscription?.data;
  const gym = state.location;
  const owner = gym?.id !== undefined && view.authUser.hasIdRole(gym.id, 'owner');
  const sepaXml = data?.futurePayment?.sepaXml;
  const fullIban = useFullIban(subscription?.id, owner && sepaXml?.paymentMethod !== undefined);
  const entries =
    subscription === undefined
      ? []
      : subscriptionMenu({
          subscription: data,
          status: state.status,
          taskStatus: state.taskStatus,
          product: state.product,
          lastOrder: state.order,
          customerAvailable: state.customer !== undefined,
          gym,
          user: view.authUser,
          live: backend.livemode,
          busy: state.busy,
          now: new Date(),
        });
  const lines = menuLines(texts, state, backend, view);
  const customer = state.customer;
  const fullname = customer?.name?.fullname;
  const price = state.price;
  const stripeMethod = data?.futurePayment?.stripe?.paymentMethod;
  const dated = (key: string, title: string, time: Date | undefined) =>
    time !== undefined && (
      <DetailRow key={key} title={title} data-subscription-date={key}>
        {dateTime(language, time)}
      </DetailRow>
    );
  return (
    <OrderPageFrame
      live={data?.livemode !== false}
      title={t.title()}
      data-location-subscription-screen
      actions={
        <>
          <IconButton
            edge="end"
            aria-label={texts.page.location.menu.label}
            aria-haspopup="menu"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            {entries.map(({ item, enabled }) => {
              const line = lines[item];
              return (
                <MenuItem
                  key={item}
                  disabled={!enabled}
                  className={styles.menuItem}
                  data-subscription-action={item}
                  onClick={() => {
                    setMenuAnchor(null);
                    afterFrame(
                      () => void line.run().catch((error) => logger.debug(`${item}: ${String(error)}`)),
                    );
                  }}
                >
                  <ListItemIcon>{line.icon}</ListItemIcon>
                  <ListItemText slotProps={{ primary: { color: line.tone } }}>{line.text}</ListItemText>
                </MenuItem>
              );
            })}
          </Menu>
        </>
      }
    >
      {subscription === undefined ? (
        <Box className={styles.waiting}>
          <CircularProgress aria-label={t.title()} />
        </Box>
      ) : (
        <>
          <DetailRow title={t.product}>{state.product?.name ?? '-'}</DetailRow>
          {price !== undefined && (
            <DetailRow title={t.price}>
              {price.name ??
                (price.created === undefined
                  ? '-'
                  : sharedDateFormat(language, 'numeric in UTC', { timeZone: 'UTC' }).format(price.created))}
            </DetailRow>
          )}
          {customer !== undefined && fullname !== undefined && (
            <CopyToClipboard text={customer.id ?? ''}>
              <DetailRow
                title={t.customer}
                onClick={() =>
                  void openLocationCustomer(view, { model: customer }).catch((error) =>
                    logger.debug(`open customer: ${String(error)}`),
                  )
                }
              >
                {fullname}
              </DetailRow>
            </CopyToClipboard>
          )}
          <DetailRow title={t.activated}>
            {data?.activated === undefined ? '-' : dateTime(language, data.activated)}
          </DetailRow>
          {dated('canceled', t.canceled, data?.canceled)}
          {dated('paused', t.paused, data?.paused)}
          {dated('cancelableAt', t.cancelableAt, data?.cancelableAt)}
          {dated('stopped', t.stopped, data?.stopped)}
          {(data?.additionalOptions?.length ?? 0) > 0 && (
            <DetailRow title={t.additionalOptions}>
              <span className={styles.options}>
                {data!.additionalOptions!.map((option, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the options are shown in their stored order
                  <AdditionalOptionLabel key={index} option={option} />
                ))}
              </span>
            </DetailRow>
          )}
          {stripeMethod !== undefined && (
            <CopyToClipboard text={stripeMethod.id}>
              <DetailRow title={t.futurePayment({})}>{paymentServiceMethodLabel(stripeMethod)}</DetailRow>
            </CopyToClipboard>
          )}
          {data?.futurePayment?.app?.paymentMethod !== undefined && (
            <CopyableRow text={stripeMethod?.id}>
              <DetailRow title={t.futurePayment({})}>{t.futurePayment({ context: 'app' })}</DetailRow>
            </CopyableRow>
          )}
          {sepaXml?.paymentMethod !== undefined && (
            <CopyableRow text={owner ? fullIban : undefined}>
              <DetailRow title={t.futurePayment({})} data-subscription-iban="">
                {externalSepaLabel(t.futurePayment({ context: 'sepaxml' }), sepaXml.iban)}
              </DetailRow>
            </CopyableRow>
          )}
          <Divider />
          <CopyableRow text={data?.task?.taskId}>
            <DetailRow title={texts.subscription.details.statusLabel} data-subscription-status-line="">
              {subscriptionStatusLine(state, data, language)}
            </DetailRow>
          </CopyableRow>
          <LocationOrderFeed />
        </>
      )}
    </OrderPageFrame>
  );
}
