import { createContext, useContext } from 'react';
import type { LocationRegisterModel } from '../../models/firestore/location_register_model';

/** The register configuration of this device as the customer and order actions read it. */
export interface PosRegister {
  /** The register document this device runs as. */
  readonly register?: LocationRegisterModel;
  /** The branch the configuration itself names. */
  readonly branchId?: string;
}

/** The branch a register books for: its register document's, else the configuration's own. */
export function posRegisterBranchId(posRegister: PosRegister | undefined): string | undefined {
  return posRegister?.register?.branchId ?? posRegister?.branchId;
}

/** Provided under a register; none elsewhere. */
export const PosRegisterContext = createContext<PosRegister | undefined>(undefined);

export function usePosRegister(): PosRegister | undefined {
  return useContext(PosRegisterContext);
}
