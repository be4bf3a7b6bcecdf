import { useMemo, useState } from 'react';
import type { Color } from '../color';
import { hueOf, withHue } from './hsv_color';
import { SliderPicker } from './slider_picker';

/** Chooses a hue for the base colour's saturation, brightness and opacity (event colours). */
export function HueSliderPicker({
  baseColor,
  color,
  onChanged,
  label,
}: {
  readonly baseColor: Color;
  readonly color: Color;
  readonly onChanged: (color: Color) => void;
  readonly label: string;
}) {
  // Position and gradient come from the colours the picker was first shown with.
  const [position, setPosition] = useState(() => hueOf(color) / 360);
  const hueColors = useMemo(
    () => Array.from({ length: 11 }, (_, i) => withHue(baseColor, i * 36)),
    [baseColor],
  );
  return (
    <SliderPicker
      value={position}
      colors={hueColors}
      label={label}
      onChanged={(ratio) => {
        setPosition(ratio);
        onChanged(withHue(baseColor, Math.min(1, Math.max(0, ratio)) * 360));
      }}
    />
  );
}
