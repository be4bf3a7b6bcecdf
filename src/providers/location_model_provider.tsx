import type { ReactNode } from 'react';
import { GradeDisplay } from '../models/firestore/grade_display';
import type { LocationModel } from '../models/firestore/location_model';
import { LocationModelService } from '../services/location_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { GradeDisplayProvider, useGradeDisplay } from './grade_display_provider';
import { keyOrStreamChanged, streamOfDataOrId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const LocationModelContext = createModelContext<LocationModel>();

type Widget = ModelProviderWidget<LocationModel>;

const behaviour = (): ModelProviderBehaviour<LocationModel, Widget> => ({
  stream: (widget) => streamOfDataOrId(LocationModelService.instance, widget),
  didDataChanged: keyOrStreamChanged,
});

/**
 * Provides a gym (by the id of `data`, else by `id`) and, below it, the grade display its screens
 * use: the user's choice, or the gym's own when the user leaves it to the gym ("auto").
 */
export function LocationModelProvider({
  children,
  data,
  id,
  maxAge = defaultProviderSettings.maxAge,
  passive = defaultProviderSettings.passive,
  snapshot,
}: {
  readonly children?: ReactNode;
  readonly data?: LocationModel;
  readonly id?: string;
  /** Milliseconds; gym names shown in lists may pass a longer age. */
  readonly maxAge?: number;
  readonly passive?: boolean;
  readonly snapshot?: ViewSnapshot<LocationModel>;
}) {
  const widget: Widget = { ...defaultProviderSettings, data, id, maxAge, passive, snapshot };
  return (
    <AbstractModelProvider context={LocationModelContext} widget={widget} behaviour={behaviour}>
      <LocationGradeDisplay>{children}</LocationGradeDisplay>
    </AbstractModelProvider>
  );
}

/** The nearest gym's view snapshot. */
export function useLocationModel(): ViewSnapshot<LocationModel> | undefined {
  return useProvidedModel(LocationModelContext);
}

/** The grade display below a gym: the user's choice unless "auto", then the gym's; "both" when neither says. */
export function effectiveGradeDisplay(
  user: GradeDisplay | undefined,
  location: LocationModel | undefined,
): GradeDisplay {
  const chosen =
    user === undefined || user.equals(GradeDisplay.auto) ? location?.routesettingOptions?.gradeDisplay : user;
  return chosen ?? GradeDisplay.both;
}

function LocationGradeDisplay({ children }: { readonly children?: ReactNode }) {
  const location = useLocationModel();
  const user = useGradeDisplay();
  return (
    <GradeDisplayProvider value={effectiveGradeDisplay(user, location?.data)}>
      {children}
    </GradeDisplayProvider>
  );
}
