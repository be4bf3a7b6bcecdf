import type { ImageRefRequestModel } from '../../models/api/image_ref_request_model';
import { RouteSetRequestModel } from '../../models/api/route_set_request_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { RouteLocationType, type RouteModel } from '../../models/firestore/route_model';
import type { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import type { RouteFormControls } from './route_form_controls';

/** A control's value when the person (or a fill that counts as a change) changed it; none else. */
function changed<T>(control: { readonly pristine: boolean; readonly value: T | undefined }): T | undefined {
  return control.pristine ? undefined : control.value;
}

/**
 * The route to save: only what changed, plus what the backend always needs (gym, type, QR code, picture
 * source). A new route always says whether the route setter's send is added and the opinion hidden.
 */
export function routeSetRequest({
  controls,
  route,
  location,
  code,
  imageRef,
  sectorPicture,
}: {
  readonly controls: RouteFormControls;
  readonly route: RouteModel | undefined;
  readonly location: LocationModel | undefined;
  readonly code: number | undefined;
  /** The picture's image reference when the picture control holds one. */
  readonly imageRef: ImageRefRequestModel | undefined;
  readonly sectorPicture: SectorPictureModel | undefined;
}): RouteSetRequestModel {
  const existing = route?.id !== undefined;
  const routesetter = changed(controls.routesetter);
  const classesChanged = !controls.competitionClasses.pristine;
  const competition = controls.competitionId.value;
  const sendsGradeChoice = (control: { readonly pristine: boolean }) => !existing || !control.pristine;
  return new RouteSetRequestModel({
    // An empty id sends null: the route lies on no sector picture.
    sectorPictureId: sectorPicture?.id ?? '',
    imageRef,
    locationId: location?.id,
    routesetterId:
      routesetter?.id !== undefined && routesetter.id !== route?.routesetterId ? routesetter.id : undefined,
    routesetter:
      routesetter !== undefined &&
      routesetter.id === undefined &&
      routesetter.userName !== undefined &&
      routesetter.userName !== route?.routesetterText
        ? routesetter.userName
        : undefined,
    competitionId: classesChanged ? competition?.id : undefined,
    qrcode: route?.qrcode ?? code,
    type: location !== undefined ? RouteLocationType.location : RouteLocationType.routesetter,
    routeStyles: changed(controls.routeStyle),
    holdColors: changed(controls.holdColors),
    holdTypes: changed(controls.holdTypes),
    parcoursIds: changed(controls.parcoursIds),
    classes: classesChanged ? (controls.competitionClasses.value ?? []) : undefined,
    grade: changed(controls.grade),
    gymGrade: changed(controls.gymGrade),
    gradeType: changed(controls.gradeType),
    autograding: controls.autograding.value,
    gradeAsSuggestion: sendsGradeChoice(controls.gradeAsSuggestion)
      ? controls.gradeAsSuggestion.value !== true
      : undefined,
    gradeHidden: sendsGradeChoice(controls.gradeHidden)
      ? controls.gradeHidden.enabled && controls.gradeHidden.value === true
      : undefined,
    name: changed(controls.name),
    additionalLocationInformation: changed(controls.additionalLocationInformation),
    latLng: changed(controls.locationMap)?.latLng,
    routeId: existing ? route?.id : undefined,
    toprope: changed(controls.toprope),
    autobelay: changed(controls.autobelay),
  });
}
