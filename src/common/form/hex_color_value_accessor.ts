import { Color } from '../color';
import { HexColor } from '../hex_color';
import type { ControlValueAccessor } from './control_value_accessor';

/** A colour shown as six hexadecimal digits; text that is no colour gives the fully transparent colour. */
export class HexColorValueAccessor implements ControlValueAccessor<Color, string> {
  modelToViewValue(modelValue: Color | null | undefined): string {
    return modelValue == null ? '' : HexColor.toHex(modelValue, false);
  }

  viewToModelValue(viewValue: string | null | undefined): Color | undefined {
    if (viewValue == null || viewValue === '') return undefined;
    return HexColor.fromHex(viewValue) ?? Color.transparent;
  }
}
