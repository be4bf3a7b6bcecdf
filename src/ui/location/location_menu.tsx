import { useEffect, useState } from 'react';
import { type AuthUser, somebody, somebodysUid } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { codeChunk, useChunkMenu, waitingChunkComponent } from '../../common/code_chunk';
import { Mode } from '../../common/mode';
import { PlainIcon } from '../../common/ui/plain_icon';
import { PlainIconButton } from '../../common/ui/plain_icon_button';
import { useListenable } from '../../common/use_listenable';
import type { ValueNotifier } from '../../common/value_notifier';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import { whenIdle } from '../../platform/when_idle';
import { type CustomerRecordKey, CustomerRecordProvider } from '../../providers/customer_record_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { ConnectionState } from '../../providers/view_snapshot';
import { usePaintedOnce } from '../../routing/use_painted_once';
import { useMode } from '../mode/mode_provider';

/** The menu itself and its actions: not drawn before the first tap, so not fetched with the page. */
const popupChunk = codeChunk(() => import('./location_menu_popup'));
const LocationMenuPopup = waitingChunkComponent(popupChunk, (module) => module.LocationMenuPopup);

/**
 * The key of the user's customer record at the gym: the main gym of a branch, the user's id (a
 * placeholder for a visitor) and the app's mode.
 */
export function menuCustomerStub(gym: LocationModel, user: AuthUser, mode: Mode): CustomerRecordKey {
  const uid = user.isSignedIn ? (user.claims?.userId ?? somebody) : somebodysUid;
  return { locationId: gym.parentId ?? gym.id ?? '', uid, livemode: mode === Mode.live };
}

function MenuButton() {
  const texts = useHierarchycalLocalizations();
  const menu = useChunkMenu(popupChunk);
  return (
    <>
      <PlainIconButton
        label={texts.page.location.menu.label}
        aria-haspopup="menu"
        aria-expanded={menu.anchor !== null}
        {...menu.buttonProps}
      >
        <PlainIcon icon="moreVert" size={24} />
      </PlainIconButton>
      {menu.opened && <LocationMenuPopup anchor={menu.anchor} onClose={menu.close} />}
    </>
  );
}

/** True from the first idle time after `ready` turned true: the work the page starts then is done. */
function useIdleAfter(ready: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!ready || idle) return;
    return whenIdle(() => setIdle(true), { timeout: 2_000, fallbackMillis: 500 });
  }, [ready, idle]);
  return idle;
}

/**
 * The actions at the end of the gym page's header bar: the menu, under the user's customer record.
 * The record (and the customer's code) is looked up at the first idle time after `firstContent`,
 * the page's first content, has painted: the menu needs it only when it opens.
 */
export function LocationMenu({ firstContent }: { readonly firstContent?: ValueNotifier<ConnectionState> }) {
  const user = useAuthUser();
  const mode = useMode();
  const gym = useLocationModel()?.data;
  const state = useListenable(firstContent)?.value;
  const lookUp = useIdleAfter(
    usePaintedOnce(state === ConnectionState.active || state === ConnectionState.done),
  );
  if (gym === undefined) return <MenuButton />;
  return (
    <CustomerRecordProvider record={lookUp ? menuCustomerStub(gym, user, mode) : undefined}>
      <MenuButton />
    </CustomerRecordProvider>
  );
}
