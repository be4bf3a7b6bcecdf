import type { LimitModel } from '../../models/firestore/limit_model';

/** How full the event is with this booking's n participants added to the places already taken. */
export interface ParticipantLimits {
  /** The event takes no further participants (full, or blocked). */
  readonly exceed: boolean;
  /** This booking's participants fill the event's remaining places. */
  readonly reached: boolean;
  /** This booking's participants are more than the event's remaining places. */
  readonly cartExceed: boolean;
}

/** The event's limit against n participants; a limit without total limits nothing but may block. */
export function participantLimits(limit: LimitModel | undefined, n: number): ParticipantLimits {
  const total = limit?.total;
  const count = limit?.count ?? 0;
  const exceed = limit?.status === 'block' || (total !== undefined && count >= total);
  return {
    exceed,
    reached: exceed || (total !== undefined && count + n >= total),
    cartExceed: total !== undefined && total < count + n,
  };
}
