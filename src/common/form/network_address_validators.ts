import { isNetworkHost, isNetworkPort } from '../network_address';
import type { Validator } from './abstract_control';
import type { ControlValueAccessor } from './control_value_accessor';

/** A device's host name or IP address; no value passes. Fails with "host". */
export const hostValidator: Validator = (control) => {
  const value = control.value;
  if (value == null || value === '') return null;
  return typeof value === 'string' && isNetworkHost(value) ? null : { host: true };
};

/** A device's TCP port, 1 to 65535; no value passes. A text that is no number fails too, with "port". */
export const portValidator: Validator = (control) => {
  const value = control.value;
  if (value == null) return null;
  return typeof value === 'number' && isNetworkPort(value) ? null : { port: true };
};

/**
 * A port typed as text: the empty text is no port; any other text that is no whole number is held as
 * NaN, so that `portValidator` names it instead of the field silently dropping it.
 */
export const portValueAccessor: ControlValueAccessor<number, string> = {
  modelToViewValue: (value) => (value == null || Number.isNaN(value) ? '' : String(value)),
  viewToModelValue: (text) => {
    const trimmed = text?.trim() ?? '';
    if (trimmed === '') return undefined;
    return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  },
};
