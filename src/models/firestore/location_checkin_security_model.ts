import { Color } from '../../common/color';
import { HexColor } from '../../common/hex_color';
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { boolean, type FieldKind, fieldModel, integer, nested, writeFields } from '../model_fields';
import { CalendarUnit } from './calendar_unit';
import { DurationModel } from './duration_model';

/** Ten minutes, the period of the changing check-in colour when the gym sets none. */
const defaultPeriodMicros = 10 * CalendarUnit.minute.milliseconds * 1000;

const mask30 = 0x3fffffff;

/** A 30-bit hash of a whole number (up to 2^53), the same on every device. */
function hashInt(value: number): number {
  const low = value % 0x100000000;
  const high = Math.floor(value / 0x100000000);
  let hash = Math.imul(low ^ 0x9e3779b9, 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13) ^ high, 0xc2b2ae35);
  hash ^= hash >>> 16;
  return hash & mask30;
}

/** A 30-bit hash of a text (FNV-1a over its UTF-16 code units), the same on every device. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  }
  return hash & mask30;
}

/** The fully saturated, fully bright, opaque colour of a hue in degrees (0 to 359). */
function hueColor(hue: number): Color {
  const secondary = 1 - Math.abs(((hue / 60) % 2) - 1);
  const [red, green, blue] =
    hue < 60
      ? [1, secondary, 0]
      : hue < 120
        ? [secondary, 1, 0]
        : hue < 180
          ? [0, 1, secondary]
          : hue < 240
            ? [0, secondary, 1]
            : hue < 300
              ? [secondary, 0, 1]
              : [1, 0, secondary];
  return Color.fromARGB(255, Math.round(red * 255), Math.round(green * 255), Math.round(blue * 255));
}

/**
 * A fixed colour, stored as its hex text. An unreadable one reads as transparent black, which stands
 * for "no fixed colour" and is not written: its six-digit form would read back as opaque black.
 */
const fixedColor: FieldKind<Color> = {
  read: (json, key) => {
    const color = json[key];
    return JsonConverterHelper.convertHexStringToColor(typeof color === 'string' ? color : undefined);
  },
  write: (color) => (color.value !== 0 ? HexColor.toHex(color) : undefined),
};

const securityFields = {
  color: { kind: fixedColor, fallback: Color.transparent },
  /** Mixed into the check-in colour; without it the colour changes over time. */
  salt: integer,
  confirmWeb: boolean,
  /** How long one changing check-in colour lasts. */
  randomColorDuration: nested(DurationModel.fromJson),
  reverifyDuration: nested(DurationModel.fromJson),
  /** The customer form offers the biometric signature as authorisation. */
  biometricsSignatureAuthorisation: boolean,
} as const;

/**
 * The check-in security of a gym: the colour that the customer's check-in screen and the desk show
 * at the same time, so staff can tell a live screen from a screenshot.
 */
export class LocationCheckinSecurityModel extends fieldModel(securityFields) {
  static fromJson(json: JsonMap): LocationCheckinSecurityModel {
    return LocationCheckinSecurityModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(securityFields, this)) ?? {};
  }

  get hasFixedColor(): boolean {
    return this.color.value !== 0;
  }

  /**
   * The check-in colour at `now` for the gym of that short name: the fixed colour when there is one,
   * else a hue from the salt and the name, or from the changing salt when the gym has no salt.
   */
  checkinColor(locationName: string | undefined, now: Date = new Date()): Color {
    if (this.hasFixedColor) return this.color;
    const number =
      this.salt !== undefined && locationName
        ? this.salt + locationName.length + locationName.charCodeAt(locationName.length - 1)
        : this.randomColorSalt(locationName, now);
    return hueColor(((number % 360) + 360) % 360);
  }

  /** A number that stays the same for a whole period and differs between gyms. */
  randomColorSalt(locationName: string | undefined, now: Date = new Date()): number {
    const period = this.periodMicros;
    const micros = now.getTime() * 1000;
    const slot = micros - (((micros % period) + period) % period);
    return hashInt(hashInt(slot) + hashText(locationName ?? ''));
  }

  /** The period of the changing colour; a duration of no positive length counts as the default. */
  private get periodMicros(): number {
    const duration = this.randomColorDuration;
    if (duration === undefined) return defaultPeriodMicros;
    const period = (duration.count ?? 10) * (duration.unit ?? CalendarUnit.minute).milliseconds * 1000;
    return period > 0 ? period : defaultPeriodMicros;
  }
}
