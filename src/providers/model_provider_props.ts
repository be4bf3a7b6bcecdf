import type { ReactNode } from 'react';
import type { DataSnapshot } from '../services/data_snapshot';
import type { ValueStream } from '../services/replaying_subject';
import { defaultProviderSettings, type ModelProviderWidget } from './abstract_model_provider_state';
import type { ViewSnapshot } from './view_snapshot';

/** What a model provider view may be given about its document and how it listens; each provider offers a part. */
export interface ModelProviderOptions<T> {
  readonly cancelOnHide?: boolean;
  readonly connect?: boolean;
  readonly data?: T;
  readonly id?: string;
  readonly lazy?: boolean;
  readonly passive?: boolean;
  readonly snapshot?: ViewSnapshot<T>;
  readonly stream?: ValueStream<DataSnapshot<T>>;
}

/** The props of a model provider view that offers the options `Offered` around its children. */
export type ModelProviderProps<T, Offered extends keyof ModelProviderOptions<T>> = Pick<
  ModelProviderOptions<T>,
  Offered
> & { readonly children?: ReactNode };

/**
 * The parameters a provider hands its base: the default settings, the options it was given over
 * them (an option left out keeps its default), and last the settings the provider itself fixes.
 */
export function providerWidget<T>(
  options: ModelProviderOptions<T>,
  fixed: Partial<ModelProviderWidget<T>> = {},
): ModelProviderWidget<T> {
  return {
    ...defaultProviderSettings,
    cancelOnHide: options.cancelOnHide ?? defaultProviderSettings.cancelOnHide,
    connect: options.connect ?? defaultProviderSettings.connect,
    lazy: options.lazy ?? defaultProviderSettings.lazy,
    passive: options.passive ?? defaultProviderSettings.passive,
    data: options.data,
    id: options.id,
    snapshot: options.snapshot,
    stream: options.stream,
    ...fixed,
  };
}
