import { type RefObject, useEffect, useMemo, useRef } from 'react';
import { RouteApi } from '../../api/route_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { type AuthUser, somebody } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import type { FormControl } from '../../common/form/form_control';
import { RouteConvertImageModel } from '../../models/api/route_convert_image_model';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { RouteModel } from '../../models/firestore/route_model';
import { getSharedPreferences, platformServices } from '../../platform/platform_services';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';
import { useCompetitionModel } from '../../providers/competition_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useRouteModel } from '../../providers/route_model_provider';
import type { SelectedImage } from '../form/selected_image';
import {
  applyRouteFormPreferences,
  connectRouteFormReactions,
  createRouteForm,
  fillRouteForm,
  type RouteForm,
} from './route_form_controls';
import { RoutePictureWork } from './route_picture_work';

/** What the route form's page keeps while it is open. */
export interface RouteFormState {
  readonly user: AuthUser;
  /** The route setter the user acts as: whose settings keep the last sector. */
  readonly setterUid: string;
  readonly location: LocationModel | undefined;
  /** The route edited; none for a new one. */
  readonly route: RouteModel | undefined;
  /** The competition the route is set for, if any. */
  readonly competition: CompetitionModel | undefined;
  /** The printed code the route is created for, if any. */
  readonly code: number | undefined;
  readonly form: RouteForm;
  /** The picture's upload and conversion, which a save waits for. */
  readonly pictureWork: RoutePictureWork;
  /** The device's stored choices of the form, once read. */
  readonly preferences: RefObject<KeyValuePreferences | undefined>;
  /** Whether the page is still shown: work that ends after it closed changes nothing. */
  readonly shown: RefObject<boolean>;
  /** Whether a save runs: a document arriving meanwhile does not refill what is being sent. */
  readonly submitting: RefObject<boolean>;
}

/**
 * The upload and conversion of the route's picture, stored for the setter `uid`; a failure marks the
 * picture's control, and work that ends after the page closed (`shown`) changes nothing.
 */
function useRoutePictureWork(
  uid: string,
  picture: FormControl<SelectedImage>,
  shown: RefObject<boolean>,
): RoutePictureWork {
  const app = useQuorzApp();
  return useMemo(
    () =>
      new RoutePictureWork({
        storage: platformServices().storage(),
        uid,
        progressController: app.progressController,
        convert: (imageRef) => RouteApi.instance.convertImage(new RouteConvertImageModel(imageRef)),
        setError: (error) => picture.setErrors({ ...(picture.errors ?? {}), [error]: true }),
        isShown: () => shown.current,
      }),
    [uid, app.progressController, picture, shown],
  );
}

/**
 * The route form's controls, filled from the gym, the route and the competition of the page and the
 * printed `code` whenever one of them changes, with the form's reactions and the picture's work
 * connected while the page is shown.
 */
export function useRouteFormState(code: number | undefined): RouteFormState {
  const user = useAuthUser();
  const location = useLocationModel()?.data;
  const route = useRouteModel()?.data;
  const competition = useCompetitionModel()?.data;
  const setterUid = user.claims?.userId ?? somebody;
  const uid = user.isSignedIn ? setterUid : user.uid;
  const form = useMemo(() => createRouteForm(), []);
  const { controls } = form;
  const submitting = useRef(false);
  const shown = useRef(true);
  const preferences = useRef<KeyValuePreferences | undefined>(undefined);
  const locationRef = useRef(location);
  locationRef.current = location;

  const pictureWork = useRoutePictureWork(uid, controls.picture, shown);

  useEffect(() => {
    shown.current = true;
    const subscriptions = [
      ...connectRouteFormReactions(form, {
        location: () => locationRef.current,
        preferences: () => preferences.current,
      }),
      controls.picture.valueChanges.subscribe((image) => void pictureWork.changed(image)),
    ];
    return () => {
      shown.current = false;
      for (const subscription of subscriptions) subscription.unsubscribe();
      pictureWork.dispose();
    };
  }, [form, controls.picture, pictureWork]);

  useEffect(() => {
    // A document arriving while a save runs fills without the auto grading group; the save's own start
    // does not refill, so what the person chose is what is sent.
    fillRouteForm(form, {
      user,
      location,
      route,
      competition,
      code,
      submitting: submitting.current,
      now: new Date(),
    });
    let active = true;
    void (async () => {
      preferences.current ??= await getSharedPreferences().catch(() => undefined);
      if (active && preferences.current !== undefined) applyRouteFormPreferences(form, preferences.current);
    })();
    return () => {
      active = false;
    };
  }, [form, user, location, route, competition, code]);

  return {
    user,
    setterUid,
    location,
    route,
    competition,
    code,
    form,
    pictureWork,
    preferences,
    shown,
    submitting,
  };
}
