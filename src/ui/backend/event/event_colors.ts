import type { Color } from '../../../common/color';
import { hueOf, withHue } from '../../../common/slider_picker/hsv_color';
import { useThemeValues } from '../../../common/themes/theme_values';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';

/**
 * The hue of a template: its colour's, else one made from the first two characters of its id (so
 * that templates without colour still tell apart); 0 without template, id or second character.
 */
export function eventConfigurationHue(template: EventConfigurationModel | undefined): number {
  if (template?.color !== undefined) return hueOf(template.color);
  const id = template?.id ?? '';
  const c0 = id.length > 0 ? id.charCodeAt(0) : 0;
  const c1 = id.length > 1 ? id.charCodeAt(1) : 0;
  return (c0 * c1) % 360;
}

/** The colour of a template's events: the theme's primary colour turned to the template's hue. */
export function eventAccentColor(template: EventConfigurationModel | undefined, primary: Color): Color {
  return withHue(primary, eventConfigurationHue(template));
}

/** The theme's primary colour, the base of every event colour. */
export function useEventPrimaryColor(): Color {
  return useThemeValues().colorScheme.primary;
}
