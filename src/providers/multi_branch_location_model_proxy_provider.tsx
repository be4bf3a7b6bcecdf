import type { ReactNode } from 'react';
import type { LocationModel } from '../models/firestore/location_model';
import { MultiBranchesLocationModel } from '../models/firestore/multi_branches_location_model';
import { createModelContext, providedSnapshot, useProvidedModel } from './abstract_model_provider';
import { BranchLocationModelProxyProvider } from './branch_location_model_provider';
import { LocationModelProvider, useLocationModel } from './location_model_provider';
import { ViewSnapshot } from './view_snapshot';

export const MultiBranchesLocationModelContext = createModelContext<MultiBranchesLocationModel>();

/**
 * Below a branch gym, streams its main gym and, when that lists its branches, provides the group
 * view (`MultiBranchesLocationModel`) and the branch view. The nearest gym stays the branch, or is
 * the main gym with `useParentLocation`. A gym without parent passes the child through unchanged.
 */
export function MultiBranchLocationModelProxyProvider({
  useParentLocation = false,
  children,
}: {
  readonly useParentLocation?: boolean;
  readonly children?: ReactNode;
}) {
  const branch = useLocationModel();
  const gym = branch?.data;
  if (!branch || !gym || gym.parentId === undefined) return children;
  return (
    <LocationModelProvider id={gym.parentId}>
      <BranchLayer branch={gym} useParentLocation={useParentLocation}>
        {children}
      </BranchLayer>
    </LocationModelProvider>
  );
}

function BranchLayer({
  branch,
  useParentLocation,
  children,
}: {
  readonly branch: LocationModel;
  readonly useParentLocation: boolean;
  readonly children?: ReactNode;
}) {
  const parent = useLocationModel();
  const main = parent?.data;
  if (!parent || !main || main.branchIds === undefined) return children;
  const group = parent.hasError
    ? ViewSnapshot.withError<MultiBranchesLocationModel>(parent.connectionState, parent.error)
    : ViewSnapshot.withData(parent.connectionState, MultiBranchesLocationModel.fromLocationModel(main));
  const inner = useParentLocation ? (
    <LocationModelProvider data={main}>{children}</LocationModelProvider>
  ) : (
    children
  );
  return (
    <MultiBranchesLocationModelContext value={providedSnapshot(group)}>
      <LocationModelProvider data={branch}>
        <BranchLocationModelProxyProvider>{inner}</BranchLocationModelProxyProvider>
      </LocationModelProvider>
    </MultiBranchesLocationModelContext>
  );
}

/** The nearest group view of a gym with branches; none outside one. */
export function useMultiBranchesLocationModel(): ViewSnapshot<MultiBranchesLocationModel> | undefined {
  return useProvidedModel(MultiBranchesLocationModelContext);
}
