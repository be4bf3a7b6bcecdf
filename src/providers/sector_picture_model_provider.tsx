/*
 * Hands a sector picture that the caller already holds down the tree. The provider puts the given
 * snapshot into a widget, `AbstractModelProvider` publishes it through the context, and the hook
 * reads it from there.
 */
import type { ReactNode } from 'react';
import type { SectorPictureModel } from '../models/firestore/sector_picture_model';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
} from './abstract_model_provider_state';
import { keyOrStreamChangedBy, storedId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const SectorPictureModelContext = createModelContext<SectorPictureModel>();

type Widget = ModelProviderWidget<SectorPictureModel>;

/**
 * Defined at module level, so the same function is passed on every render.
 */
const behaviour = (): ModelProviderBehaviour<SectorPictureModel, Widget> => ({
  stream: () => undefined,
  didDataChanged: keyOrStreamChangedBy<SectorPictureModel>(storedId),
});

/** Provides a sector picture of a list: only the given `snapshot`, never a stream of its own. */
export function SectorPictureModelProvider({
  children,
  snapshot,
  passive = defaultProviderSettings.passive,
}: {
  readonly children?: ReactNode;
  readonly snapshot: ViewSnapshot<SectorPictureModel>;
  /**
   * Falls back to the shared default when omitted or passed as undefined.
   */
  readonly passive?: boolean;
}) {
  // The defaults are spread first so that the caller's values win.
  const widget: Widget = { ...defaultProviderSettings, snapshot, passive };
  return (
    <AbstractModelProvider context={SectorPictureModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

/** The nearest sector picture's view snapshot. */
export function useSectorPictureModel(): ViewSnapshot<SectorPictureModel> | undefined {
  // The result can be undefined, so callers have to handle that case.
  return useProvidedModel(SectorPictureModelContext);
}
