import type { ReactNode } from 'react';
import { BranchLocationModel } from '../models/firestore/branch_location_model';
import { createModelContext, providedSnapshot, useProvidedModel } from './abstract_model_provider';
import { LocationModelProvider, useLocationModel } from './location_model_provider';
import { ViewSnapshot } from './view_snapshot';

export const BranchLocationModelContext = createModelContext<BranchLocationModel>();

/**
 * Below a gym that is a branch (it has a parent), provides the branch's view snapshot as
 * `BranchLocationModel`: the gym's connection state with its branch view, or its error. Anything
 * else passes the child through unchanged.
 */
export function BranchLocationModelProxyProvider({ children }: { readonly children?: ReactNode }) {
  const location = useLocationModel();
  const gym = location?.data;
  if (!location || !gym || gym.parentId === undefined) return children;
  const branch = location.hasError
    ? ViewSnapshot.withError<BranchLocationModel>(location.connectionState, location.error)
    : ViewSnapshot.withData(location.connectionState, BranchLocationModel.fromLocationModel(gym));
  return <BranchLocationModelContext value={providedSnapshot(branch)}>{children}</BranchLocationModelContext>;
}

/**
 * With a branch id, provides that gym as the nearest gym and, when it is a branch, its
 * `BranchLocationModel`; without one, the child unchanged.
 */
export function BranchLocationModelProvider({
  branchId,
  children,
}: {
  readonly branchId?: string;
  readonly children?: ReactNode;
}) {
  if (branchId === undefined) return children;
  return (
    <LocationModelProvider id={branchId}>
      <BranchLocationModelProxyProvider>{children}</BranchLocationModelProxyProvider>
    </LocationModelProvider>
  );
}

/** The nearest branch view snapshot; none outside a branch. */
export function useBranchLocationModel(): ViewSnapshot<BranchLocationModel> | undefined {
  return useProvidedModel(BranchLocationModelContext);
}
