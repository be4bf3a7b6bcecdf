import { createContext, useContext } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useValueListenable } from '../../common/use_listenable';
import type { PosRegister } from '../../models/pos/pos_register';

export { type PosRegister, posRegisterBranchId } from '../../models/pos/pos_register';

/** Provided under the back office, which works with its own gym and mode's configuration. */
export const PosRegisterContext = createContext<PosRegister | undefined>(undefined);

/**
 * The register configuration of this device: the one provided above (the back office's), else the
 * one the app holds for the whole device (last published by a back office, or set by pairing).
 */
export function usePosRegister(): PosRegister | undefined {
  const provided = useContext(PosRegisterContext);
  const published = useValueListenable(useQuorzApp().posRegister);
  return provided ?? published;
}
