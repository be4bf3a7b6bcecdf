import { DateTime } from 'luxon';

/** The days a cancellation may take effect on, and the day the picker opens on. */
export interface CancelDateRange {
  readonly first: DateTime;
  readonly initial: DateTime;
  readonly last: DateTime;
}

/** How far after its opening day the cancellation picker reaches. */
const cancelPickerDays = 3650;

/**
 * The cancellation picker: it opens on `cancelableAt` while that lies ahead, else today; a customer
 * manager may pick from today, anyone else not before that opening day.
 */
export function cancelDateRange({
  cancelableAt,
  manager,
  now,
}: {
  readonly cancelableAt: Date | undefined;
  readonly manager: boolean;
  readonly now: Date;
}): CancelDateRange {
  const today = DateTime.fromJSDate(now);
  const initial =
    cancelableAt !== undefined && cancelableAt.getTime() > now.getTime()
      ? DateTime.fromJSDate(cancelableAt)
      : today;
  return { first: manager ? today : initial, initial, last: initial.plus({ days: cancelPickerDays }) };
}
