import { type RefObject, useEffect, useMemo, useRef } from 'react';
import type { AuthUser } from '../../../auth/auth_user';
import type { CFDServer } from '../../../cfd/server/cfd_server';
import { useListenable } from '../../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { LocationServiceSettingsPosSettingsModel } from '../../../models/firestore/location_service_settings_pos_model';
import { usePageRoute, useRouterScope } from '../../../routing/router_scope';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { useViewContext } from '../../dialog/view_context';
import { openLocationPageSignDialog } from '../../location/location_content_page_sign_dialog';
import { CFDCamera, type CFDPicture } from './cfd_camera';
import { CFDScanner } from './cfd_scanner';
import { CFDUrlPage } from './cfd_url_page';
import { LocationPosCFDState } from './location_pos_cfd_state';

/** What the display's openers and timers read at the time they run, not as the screen first drew. */
export interface CFDNewest {
  readonly pos: LocationServiceSettingsPosSettingsModel | undefined;
  readonly gym: LocationModel | undefined;
  readonly authUser: AuthUser;
  readonly languageCode: string;
}

/**
 * The display's state, made once and ended with the screen, with the pages it opens over the screen
 * (scanner, camera, pages to sign, links); the screen draws at each of its changes. What it sends
 * goes through the display server of the moment.
 */
export function useCFDScreenState(
  server: RefObject<CFDServer | undefined>,
  newest: CFDNewest,
): LocationPosCFDState {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const { delegate } = useRouterScope();
  const ownRoute = usePageRoute();
  const latest = useRef(newest);
  latest.current = newest;

  // The openers read the newest values through `latest`; the state lives as long as the screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per screen
  const state = useMemo(
    () =>
      new LocationPosCFDState({
        send: (event) => server.current?.send(event),
        idleTimeoutSeconds: () => latest.current.pos?.idleTimeout,
        openers: {
          scan: () =>
            openResponsivePage(context, (close) => <CFDScanner onResult={close} />, {
              safeArea: false,
              scaffold: false,
              label: texts.scanner.title,
            }),
          photo: () =>
            openResponsivePage<CFDPicture>(context, (close) => <CFDCamera onPicture={close} />, {
              safeArea: false,
              scaffold: false,
              label: texts.cfd.takePicture,
            }),
          page: (request) =>
            openLocationPageSignDialog(
              {
                ...context,
                location: latest.current.gym,
                authUser: latest.current.authUser,
                languageCode: latest.current.languageCode,
              },
              request.confirm ?? true,
              request.languageSwitcher ?? true,
              request.read ?? false,
              request.sign ?? false,
              {
                always: request.always,
                pageIds: request.pageIds,
                pageModel: request.pageModel,
                replacements: request.replacements,
              },
            ),
          url: (request) =>
            void openResponsivePage(context, () => <CFDUrlPage request={request} />, {
              fullscreen: false,
              label: texts.cfd.urlRequest.message({ context: request.context ?? 'one' }),
            }),
          closeAll: () => delegate.navigator.popUntil((route) => route === ownRoute),
        },
      }),
    [],
  );
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state);
  return state;
}
