import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import type { RouteModel } from '../../models/firestore/route_model';
import { RouteModelCollectionReference } from '../../models/firestore/route_model_collection_reference';
import type { ProgressController } from '../../services/progress_controller';

const earliest = new Date(0);
const latest = new Date(Date.UTC(3000, 0, 1));

type BookmarksController = ListeningQueryFeedController<RouteModel, Date>;

const UserBookmarksContext = createContext<BookmarksController | undefined>(undefined);

/** Where a saved route stands in the list: when the user saved it, else its own time. */
export function bookmarkTime(route: RouteModel, uid: string): Date {
  return route.bookmarks?.[uid] ?? route.time ?? earliest;
}

/** The routes `uid` saved, most recently saved first, from now backwards. */
export function createUserBookmarksController(uid: string, progress: ProgressController | null) {
  return new ListeningQueryFeedController<RouteModel, Date>(
    progress,
    (bounds) =>
      new RouteModelCollectionReference()
        .whereBookmarks(uid, {
          isLessThanOrEqualTo: bounds.max ?? latest,
          isGreaterThanOrEqualTo: bounds.min ?? earliest,
        })
        .orderByBookmarks(uid).reference,
    (route) => bookmarkTime(route, uid),
    { initialValue: new Date(), itemTypeName: 'RouteModel' },
  );
}

/** Provides the saved routes of the user `uid` below it, made once the id is known. */
export function UserBookmarksProvider({
  uid,
  children,
}: {
  readonly uid: string | undefined;
  readonly children: ReactNode;
}) {
  const app = useQuorzApp();
  const [controller, setController] = useState<BookmarksController>();
  useEffect(() => {
    if (uid === undefined) return;
    const next = createUserBookmarksController(uid, app.progressController);
    setController(next);
    return () => {
      setController(undefined);
      next.dispose();
    };
  }, [uid, app]);
  return <UserBookmarksContext value={controller}>{children}</UserBookmarksContext>;
}

/** The saved routes of the page's user; none while the user id is unknown. */
export function useUserBookmarksController(): BookmarksController | undefined {
  return useContext(UserBookmarksContext);
}
