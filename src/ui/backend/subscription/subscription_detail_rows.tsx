/*
 * Holds the building blocks for the subscription page's rows: a titled row, a wrapper that makes a
 * row copyable, the common date format and the label of an additional option. The rows are given
 * finished values, whereas an option label looks its name up through a model provider and shows a
 * fallback until the name is there.
 */
import { Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { sharedDateFormat, shortDateFormat } from '../../../common/short_date_format';
import {
  type SubscriptionAdditionalOptionModel,
  SubscriptionAdditionalOptionType,
} from '../../../models/firestore/subscription_additional_option_model';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import {
  PassConfigurationModelProvider,
  usePassConfigurationModel,
} from '../../../providers/pass_configuration_model_provider';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import styles from './location_subscription_screen.module.css';

/**
 * Joins the short date and the time with a space. Hour and minute are padded to two digits, so
 * five past nine reads 09:05 in German.
 */
export const dateTime = (language: string, time: Date) =>
  `${shortDateFormat(language).format(time)} ${sharedDateFormat(language, '2-digit hour and minute', { hour: '2-digit', minute: '2-digit' }).format(time)}`;

/** A long press copies `text`; without one the row has no long press at all. */
export function CopyableRow({
  text,
  children,
}: {
  readonly text: string | undefined;
  readonly children: ReactNode;
}) {
  // An empty string counts as nothing to copy, just like undefined, so callers can pass an
  // optional id without checking it first.
  return text === undefined || text === '' ? (
    children
  ) : (
    <CopyToClipboard text={text}>{children}</CopyToClipboard>
  );
}

/** One row of the page: its title with a colon over its value. */
export function DetailRow({
  title,
  children,
  onClick,
  ...data
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly onClick?: () => void;
} & Record<`data-${string}`, string>) {
  // The colon is added here, so titles are passed without one.
  const content = (
    <>
      <Typography variant="subtitle1" component="div" className={styles.title}>{`${title}:`}</Typography>
      {/* The theme's secondary text: the value set back, readable in light and dark themes. */}
      <Typography variant="subtitle1" component="div" color="textSecondary" className={styles.value}>
        {children}
      </Typography>
    </>
  );
  // A row with a handler becomes a real button, which makes it reachable by keyboard; without one
  // it is a plain div. The data attributes land on the row element in both cases, and the divider
  // stays outside the tappable area.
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
  // Falls back from the name to the stored id and then to a dash, so the option stays recognisable
  // while its configuration is not available.
  const configuration = usePassConfigurationModel()?.data;
  return configuration?.name ?? option.passConfigurationId ?? '-';
}

function GymOptionName({ option }: { readonly option: SubscriptionAdditionalOptionModel }) {
  const gym = useLocationModel()?.data;
  return gym === undefined ? (option.passConfigurationId ?? '-') : (gym.locationName ?? '');
}

/**
 * Any type other than `passConfiguration` is treated as a gym. The name is a separate component
 * because its hook reads the model from context and must therefore sit below the provider.
 */
export function AdditionalOptionLabel({ option }: { readonly option: SubscriptionAdditionalOptionModel }) {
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
