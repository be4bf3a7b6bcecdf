/*
 * Checks the precedence providerWidget gives its three sources: defaults at the bottom, then the
 * given options, then the provider's own fixed settings.
 */
import { describe, expect, it } from 'vitest';
import { defaultProviderSettings, type ModelProviderWidget, oneYear } from './abstract_model_provider_state';
import { type ModelProviderOptions, providerWidget } from './model_provider_props';

describe("a provider's parameters", () => {
  it.each<
    [
      string,
      ModelProviderOptions<string>,
      Partial<ModelProviderWidget<string>>,
      Partial<ModelProviderWidget<string>>,
    ]
  >([
    [
      'options left out, or given as undefined, keep their defaults',
      { passive: undefined },
      {},
      defaultProviderSettings,
    ],
    [
      'given options stand over the defaults',
      { passive: true, connect: false, lazy: true, cancelOnHide: false, id: 'd1', data: 'held' },
      {},
      { passive: true, connect: false, lazy: true, cancelOnHide: false, id: 'd1', data: 'held' },
    ],
    [
      "the provider's own settings stand over the given options",
      { lazy: false },
      { lazy: true, maxAge: oneYear },
      { lazy: true, maxAge: oneYear },
    ],
  ])('%s', (_case, options, fixed, expected) => {
    // toMatchObject compares just the keys named in expected, so a row may list a part of the
    // widget. In the first row passive is undefined, and the result must still carry the default,
    // not undefined.
    expect(providerWidget(options, fixed)).toMatchObject(expected);
  });
});
