import type { ReactNode } from 'react';
import type { LocationMapsModel } from '../models/firestore/location_maps_model';
import type { DataSnapshot } from '../services/data_snapshot';
import { ReplayingSubject, type StreamSubscription, type ValueStream } from '../services/replaying_subject';
import { AbstractModelProvider, createModelContext, useProvidedModel } from './abstract_model_provider';
import {
  defaultProviderSettings,
  type ModelProviderBehaviour,
  type ModelProviderWidget,
  oneYear,
} from './abstract_model_provider_state';
import { idChanged } from './provider_key_rules';
import type { ViewSnapshot } from './view_snapshot';

export const LocationMapsModelContext = createModelContext<LocationMapsModel>();

type Widget = ModelProviderWidget<LocationMapsModel>;

/**
 * The gym's map sheets as a stream: gym values whose map part did not change are dropped, the others
 * loaded one after another, in order. The connection to the gym's stream opens with the first reader
 * and stays open (also while the page is hidden) until the next gym id or the end of the provider.
 */
export class LocationMapsBehaviour implements ModelProviderBehaviour<LocationMapsModel, Widget> {
  #connection: StreamSubscription | undefined;

  stream(widget: Widget): ValueStream<DataSnapshot<LocationMapsModel>> | undefined {
    const id = widget.id;
    if (id === undefined) return undefined;
    this.#connection?.();
    this.#connection = undefined;
    const maps = new ReplayingSubject<DataSnapshot<LocationMapsModel>>();
    // The sheets are read once a view first listens, not when the provider is built: a page that
    // holds its map back fetches neither the drawings nor their reader before its first content.
    maps.onFirstReader = () => {
      maps.onFirstReader = undefined;
      this.#connection = this.#read(id, maps);
    };
    return maps;
  }

  /**
   * Reads the gym's sheets into `maps`: the reader of the sheets and of their drawings loads here,
   * with the first view that asks for them, not with the page.
   */
  #read(id: string, maps: ReplayingSubject<DataSnapshot<LocationMapsModel>>): StreamSubscription {
    let open = true;
    let connection: StreamSubscription | undefined;
    void import('./location_maps_reading').then(
      (reading) => {
        if (open) connection = reading.readLocationMaps(id, maps);
      },
      (error: unknown) => {
        if (open) maps.addError(error);
      },
    );
    return () => {
      open = false;
      connection?.();
    };
  }

  didDataChanged(old: Widget, widget: Widget): boolean {
    return idChanged(old, widget);
  }

  dispose(): void {
    this.#connection?.();
    this.#connection = undefined;
  }
}

/**
 * Provides the map part of gym `id` with its sheets loaded and read; a value from the device's copy
 * counts as fresh for a year. Without an id (the gym not known yet) it provides nothing. The sheets
 * are read once a view below asks for them.
 */
export function LocationProxyMapsModelProvider({
  children,
  id,
}: {
  readonly children?: ReactNode;
  readonly id: string | undefined;
}) {
  const widget: Widget = { ...defaultProviderSettings, lazy: true, id, maxAge: oneYear };
  return (
    <AbstractModelProvider
      context={LocationMapsModelContext}
      widget={widget}
      behaviour={() => new LocationMapsBehaviour()}
    >
      {children}
    </AbstractModelProvider>
  );
}

export function useLocationMapsModel(): ViewSnapshot<LocationMapsModel> | undefined {
  return useProvidedModel(LocationMapsModelContext);
}
