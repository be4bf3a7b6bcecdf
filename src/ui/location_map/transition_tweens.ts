import type { LatLng } from '../../models/firestore/lat_lng_model';

/** Where the map looks: centre, zoom, and the bearing (degrees clockwise from north) that is up. */
export interface MapCamera {
  readonly center: LatLng;
  readonly zoom: number;
  readonly bearing: number;
}

/** A tween of two angles in degrees that always turns the shorter way round. */
export class AngleTween {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  /** b − a brought into [−180, 180): a half turn is taken as −180. */
  static angleDifference(a: number, b: number): number {
    const turn = (((b - a + 180) % 360) + 360) % 360;
    return turn - 180;
  }

  lerp(t: number): number {
    return this.begin + AngleTween.angleDifference(this.begin, this.end) * t;
  }
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The camera between two neighbouring sheets' cameras: centre and zoom straight, the turn the short way. */
export class TransitionTweens {
  private constructor(
    private readonly from: MapCamera,
    private readonly to: MapCamera,
    readonly rotation: AngleTween,
  ) {}

  static fromCameras(from: MapCamera, to: MapCamera): TransitionTweens {
    return new TransitionTweens(from, to, new AngleTween(from.bearing, to.bearing));
  }

  at(t: number): MapCamera {
    return {
      center: {
        latitude: lerp(this.from.center.latitude, this.to.center.latitude, t),
        longitude: lerp(this.from.center.longitude, this.to.center.longitude, t),
      },
      zoom: lerp(this.from.zoom, this.to.zoom, t),
      bearing: this.rotation.lerp(t),
    };
  }
}

/** The transitions of consecutive sheet cameras: entry i leads from sheet i to sheet i + 1. */
export function transitionsOf(cameras: readonly MapCamera[]): TransitionTweens[] {
  return cameras.slice(1).map((camera, index) => TransitionTweens.fromCameras(cameras[index]!, camera));
}

/**
 * The camera of a fractional page of the sheet slider; none without transitions. Within a
 * hundredth of a page of a sheet the camera is exactly that sheet's.
 */
export function sliderCamera(transitions: readonly TransitionTweens[], page: number): MapCamera | undefined {
  if (transitions.length === 0) return undefined;
  const whole = Math.floor(page);
  const last = whole >= transitions.length;
  const transition = transitions[last ? transitions.length - 1 : Math.max(0, whole)]!;
  let t = last ? 1 : page - Math.max(0, whole);
  if (t > 0.99) t = 1;
  if (t < 0.01) t = 0;
  return transition.at(t);
}
