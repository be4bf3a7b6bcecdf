/*
 * Looks up the document of a short name and shares it with the subtree through a context. The
 * component turns its id into a widget, the common base provider runs that widget with the
 * behaviour defined here, and the hook reads the nearest result.
 */
import type { ReactNode } from 'react';
import type { NamedDocument } from '../models/firestore/name_model';
import { NameModelService } from '../services/name_model_service';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
  oneYear,
} from './abstract_model_provider_state';
import { idChanged, streamOfId } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const NameModelContext = createModelContext<NamedDocument>();

type Widget = ModelProviderWidget<NamedDocument>;

const behaviour = (): ModelProviderBehaviour<NamedDocument, Widget> => ({
  stream: (widget) => streamOfId(NameModelService.instance, widget.id, widget),
  didDataChanged: idChanged,
});

/** Provides the document of a short name (`id`); a value from the device's copy counts as fresh for a year. */
export function NameModelProvider({ children, id }: { readonly children?: ReactNode; readonly id: string }) {
  // A new widget object is made on each render, so a restart has to be decided by comparing ids
  // through didDataChanged, not by object identity.
  const widget: Widget = { ...defaultProviderSettings, id, maxAge: oneYear };
  return (
    <AbstractModelProvider context={NameModelContext} widget={widget} behaviour={behaviour}>
      {children}
    </AbstractModelProvider>
  );
}

export function useNameModel(): ViewSnapshot<NamedDocument> | undefined {
  return useProvidedModel(NameModelContext);
}
