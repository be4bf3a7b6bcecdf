import { Mode } from '../../../common/mode';
import { useDoubleTap } from '../../../common/use_double_tap';
import type { PosRegister } from '../../../models/pos/pos_register';
import { useRouterScope } from '../../../routing/router_scope';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { openLocationBackendSearch } from './location_backend_search_entry';

/** The placeholder user id the scanner page takes for the register's scans. */
const scannerUid = 'somebodysuid';

/**
 * What the header and the tab bar open: the customer search (the header's in the back office's
 * data), the scanner page for this register, the side menu on a tap of the gym's picture, and the
 * way out, which a double tap on the picture takes too.
 */
export function useBackendOpeners({
  context,
  mode,
  posRegister,
  locationId,
  registerId,
  setDrawerOpen,
}: {
  readonly context: BackendViewContext;
  readonly mode: Mode;
  readonly posRegister: PosRegister;
  readonly locationId: string | undefined;
  readonly registerId: string | undefined;
  readonly setDrawerOpen: (open: boolean) => void;
}) {
  const { delegate } = useRouterScope();
  const livemode = mode === Mode.live;
  const openSearch = (withMode: boolean) => {
    void openLocationBackendSearch({ ...context, mode }, { ...(withMode ? { livemode } : {}), posRegister });
  };
  const openScanner = () => {
    const query = new URLSearchParams({
      livemode: String(livemode),
      locationId: locationId ?? '',
      uid: scannerUid,
    });
    if (registerId !== undefined) query.set('registerId', registerId);
    void delegate.navigator.pushNamed(`/qrscanner?${query.toString()}`);
  };
  const exit = () => {
    setDrawerOpen(false);
    void delegate.popRoute();
  };
  const pictureTap = useDoubleTap(
    () => setDrawerOpen(true),
    () => void delegate.popRoute(),
  );
  return { openSearch, openScanner, exit, pictureTap };
}
