import { useEffect, useRef } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useThemeValues } from '../../common/themes/theme_values';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import { supportsWebGL } from './lazy_location_map';
import { locationMapChunk } from './location_map_chunk';
import { whenPageIdleLater } from './map_tasks';
import { maySeeMap } from './may_see_map';

const loadAhead = () => import('./prepared_location_map');

/**
 * On a gym's page, makes the gym's map ahead once the page is idle, a few seconds after it opened so
 * as not to come before the page's own first content: the map's code, its view with
 * the base map's tiles, the sheets and the drawing programs, so that the routes tab shows the map
 * at once. Only where the user may see the map and the device draws maps, and not on a page that
 * opened on the routes tab: there the tab's own map fetches its code once the route list is on
 * screen, which an idle time during the load would come before. The view is dropped as the page
 * closes.
 */
export function useLocationMapAhead(gym: LocationModel | undefined, openedOnRoutes: boolean): void {
  const app = useQuorzApp();
  const user = useAuthUser();
  const theme = useThemeValues();
  const texts = useHierarchycalLocalizations().map;
  const settings = useListenable(app.performanceSettingsPreferences).performanceSettings;
  const latest = useRef(gym);
  latest.current = gym;
  const gymId = gym?.id;
  const wanted =
    !openedOnRoutes && gym !== undefined && settings.useMaps && maySeeMap(gym, user) && gym.mapSheetCount > 0;
  useEffect(() => {
    const current = latest.current;
    if (!wanted || gymId === undefined || current === undefined) return;
    let open = true;
    const cancel = whenPageIdleLater(() => {
      if (!supportsWebGL()) return;
      void Promise.all([locationMapChunk.load(), loadAhead()]).then(([, ahead]) => {
        if (open) ahead.prepareLocationMap(current, theme, settings.name, texts);
      });
    });
    return () => {
      open = false;
      cancel();
      void loadAhead().then((ahead) => ahead.discardPreparedLocationMap(gymId));
    };
  }, [wanted, gymId, theme, settings.name, texts]);
}
