import { createContext, useContext } from 'react';
import type { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import type { RouteModel } from '../../models/firestore/route_model';

/** The gym page's live list of the gym's routes; none until the gym is loaded with an id. */
export const LocationRouteFeedControllerContext = createContext<
  ListeningQueryFeedController<RouteModel, Date> | undefined
>(undefined);

export function useLocationRouteFeedController(): ListeningQueryFeedController<RouteModel, Date> | undefined {
  return useContext(LocationRouteFeedControllerContext);
}
