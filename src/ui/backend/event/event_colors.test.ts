/*
 * Checks the hue derived from a template and that turning the primary colour to it keeps the
 * opacity.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../../common/color';
import { hueOf } from '../../../common/slider_picker/hsv_color';
import { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { eventAccentColor, eventConfigurationHue } from './event_colors';

const primary = new Color(0xff1e88e5);

describe('the colour of a template', () => {
  // For "ab" the character codes give 97 * 98 = 9506, and 9506 % 360 = 146. With a single
  // character the second factor is 0, and so is the hue.
  it.each([
    {
      name: 'ids beginning with a and b',
      template: new EventConfigurationModel({ id: 'ab-course' }),
      hue: 146,
    },
    { name: 'an id of one character', template: new EventConfigurationModel({ id: 'a' }), hue: 0 },
    { name: 'no template', template: undefined, hue: 0 },
    {
      name: 'a colour of its own',
      template: new EventConfigurationModel({ id: 'ab', color: new Color(0xff00ff00) }),
      hue: 120,
    },
  ])('$name gives hue $hue', ({ template, hue }) => {
    expect(eventConfigurationHue(template)).toBe(hue);
    // Rounded because the hue is read back from a converted colour.
    expect(Math.round(hueOf(eventAccentColor(template, primary)))).toBe(hue);
  });

  it('keeps the primary colour’s opacity', () => {
    const translucent = new Color(0x801e88e5);
    expect(eventAccentColor(new EventConfigurationModel({ id: 'ab' }), translucent).alpha).toBe(0x80);
  });
});
