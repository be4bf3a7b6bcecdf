import TerrainIcon from '@mui/icons-material/Terrain';
import {
  AppBar,
  Avatar,
  Box,
  Button,
  Collapse,
  FormControlLabel,
  Radio,
  RadioGroup,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiException } from '../../api/api_exception';
import { RouteApi } from '../../api/route_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { somebody } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { RouteConvertImageModel } from '../../models/api/route_convert_image_model';
import { GradeSportType } from '../../models/firestore/grade_model';
import { HoldColor } from '../../models/firestore/hold_color';
import { HoldType } from '../../models/firestore/hold_type';
import { RouteGradesModel } from '../../models/firestore/route_grades_model';
import { RouteModel } from '../../models/firestore/route_model';
import { RouteStyle } from '../../models/firestore/route_style';
import {
  UserSettingsLocationsModel,
  UserSettingsLocationsRoutesettingModel,
} from '../../models/firestore/user_settings_locations_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../../models/firestore/user_settings_model_collection_reference';
import { getSharedPreferences, platformServices } from '../../platform/platform_services';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';
import { useCompetitionModel } from '../../providers/competition_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { LocationProxyMapsModelProvider } from '../../providers/location_proxy_maps_model_provider';
import { RouteModelProvider, useRouteModel } from '../../providers/route_model_provider';
import { useCloseRoute } from '../dialog/close_route';
import { useControlState } from '../form/reactive_form';
import { ReactiveImageSelector } from '../form/reactive_image_selector';
import { ReactiveReorderableSelectField } from '../form/reactive_reorderable_select_field';
import { ReactiveTextField } from '../form/reactive_text_field';
import { ReactiveUserField } from '../form/reactive_user_field';
import { ReactiveGradeSelectCarousel } from '../grade_select/reactive_grade_select_carousel';
import { maySeeMap } from '../location_map/may_see_map';
import { ReactiveLocationMapField } from '../location_map/reactive_location_map_field';
import { AppBarProgress } from '../progress/app_bar_progress';
import { useOpenSectorPictureDialog } from '../sector_picture_form/open_sector_picture_dialog';
import { RouteFormCompetition, useRouteFormCompetitions } from './route_form_competition';
import {
  applyRouteFormPreferences,
  connectRouteFormReactions,
  createRouteForm,
  fillRouteForm,
  routeFormAddSendKey,
  routeFormHideSuggestionKey,
  routesetterSuggestions,
} from './route_form_controls';
import { RouteFormCheckTile, RouteFormDropDown } from './route_form_fields';
import { RouteFormParcours } from './route_form_parcours';
import { RoutePictureWork } from './route_picture_work';
import { routeSetRequest } from './route_set_request';

/** Pictures are taken or picked at most this many pixels wide and high. */
const maxPictureSize = 2000;

/** The address the picture selector starts with for a route: its own upload, else its shown picture. */
function startPicture(route: RouteModel | undefined): string | undefined {
  const original = route?.originalPicture;
  const picture = original !== undefined && original.provider !== true ? original : route?.picture;
  return picture?.uri({ width: 720 });
}

/**
 * The page on which a route setter creates a route of a gym or edits one: picture and mark, holds, styles,
 * sector, grades and the route setter. "Save" sends what changed and closes the page with the route's id.
 */
export function RouteForm({ code }: { readonly code?: number }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const authUser = useAuthUser();
  const location = useLocationModel()?.data;
  const route = useRouteModel()?.data;
  const competition = useCompetitionModel()?.data;
  const close = useCloseRoute<string>();
  const competitions = useRouteFormCompetitions(location?.id, authUser, competition);
  const [scrollToEnd, setScrollToEnd] = useState(false);
  const onCompetitionPicked = useCallback(() => setScrollToEnd(true), []);
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!scrollToEnd) return;
    setScrollToEnd(false);
    requestAnimationFrame(() => end.current?.scrollIntoView?.({ block: 'end' }));
  }, [scrollToEnd]);
  const form = useMemo(() => createRouteForm(), []);
  const { controls } = form;
  const openSectorPicture = useOpenSectorPictureDialog(() => controls.additionalLocationInformation.value);
  useControlState(form.group);
  const [showAllErrors, setShowAllErrors] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const shown = useRef(true);
  const preferences = useRef<KeyValuePreferences | undefined>(undefined);
  const locationRef = useRef(location);
  locationRef.current = location;
  const uid = authUser.isSignedIn ? (authUser.claims?.userId ?? somebody) : authUser.uid;

  const pictureWork = useMemo(
    () =>
      new RoutePictureWork({
        storage: platformServices().storage(),
        uid,
        progressController: app.progressController,
        convert: (imageRef) => RouteApi.instance.convertImage(new RouteConvertImageModel(imageRef)),
        setError: (error) =>
          controls.picture.setErrors({ ...(controls.picture.errors ?? {}), [error]: true }),
        isShown: () => shown.current,
      }),
    [uid, app.progressController, controls.picture],
  );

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
      user: authUser,
      location,
      route,
      competition,
      code,
      submitting: submittingRef.current,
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
  }, [form, authUser, location, route, competition, code]);

  async function submit(): Promise<void> {
    // One save at a time: a second press while one runs does nothing.
    if (submittingRef.current) return;
    submittingRef.current = true;
    const progress = app.progressController.create();
    setSubmitting(true);
    try {
      const stored = preferences.current;
      if (stored !== undefined) {
        await stored.setBool(routeFormAddSendKey, controls.gradeAsSuggestion.value === true);
        await stored.setBool(routeFormHideSuggestionKey, controls.gradeHidden.value === true);
      }
      await pictureWork.work;
      if (!shown.current) return;
      const sector = controls.additionalLocationInformation.value;
      if (sector !== undefined && sector !== '' && location?.id !== undefined) {
        const entry = new UserSettingsLocationsRoutesettingModel({
          lastUpdate: new Date(),
          lastAdditionalLocationInformation: sector,
        });
        void new UserSettingsModelCollectionReference()
          .doc(authUser.claims?.userId ?? somebody)
          .setValue(
            new UserSettingsModel({
              locations: new UserSettingsLocationsModel({ routesetting: { [location.id]: entry } }),
            }),
          )
          .catch((error: unknown) => logger.debug(error));
      }
      const image = controls.picture.value;
      const response = await RouteApi.instance.set(
        routeSetRequest({
          controls,
          route,
          location,
          code,
          imageRef: image === undefined ? undefined : pictureWork.imageRef(image),
          sectorPicture: pictureWork.sectorPicture,
        }),
      );
      close(response.routeId);
    } catch (error) {
      logger.debug(error);
      form.group.setErrors({ unknown: true });
      const message =
        error instanceof ApiException ? `: ${error.apiMessage ?? error.message ?? 'unknown'}` : '';
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ context: 'message', message }),
        duration: 2_000,
      });
    } finally {
      submittingRef.current = false;
      progress.complete();
      if (shown.current) setSubmitting(false);
    }
  }

  const isNew = route === undefined;
  const options = location?.routesettingOptions;
  const valid = form.group.valid && !form.group.pristine;
  const enabled = valid && !submitting;
  const t = texts.controls;
  const holdText = texts.route;
  const carouselRoute =
    route ??
    new RouteModel({
      grades: new RouteGradesModel({
        gym: controls.gymGrade.value,
        type: controls.gradeType.value,
        autograding: false,
      }),
    });
  const gradeValue = route?.grades?.value;
  const carouselDisabled =
    controls.autograding.value === true && gradeValue !== undefined && gradeValue.value !== 'tba';
  const sectors = location?.additionalLocationInformation ?? [];
  const gymGrades = location?.gymGrades ?? [];
  const title = isNew ? texts.popup.route.create.title() : texts.popup.route.edit.title();

  return (
    // The page is its own dialog: it names itself by its title, which only it knows.
    <Box
      role="dialog"
      aria-label={title}
      data-testid="responsive-page"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box
        component="form"
        noValidate
        aria-label={title}
        onSubmit={(event) => {
          event.preventDefault();
          if (enabled) void submit();
        }}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        <AppBar position="sticky" elevation={1}>
          <Toolbar sx={{ minHeight: 56, gap: 1 }}>
            <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {title}
            </Typography>
            {/* Tapping the save of an invalid form shows the errors of the fields nobody touched yet. */}
            <Box
              sx={{ px: 1 }}
              onClickCapture={() => {
                if (!form.group.valid && !showAllErrors) {
                  setShowAllErrors(true);
                  form.group.markAllAsTouched();
                }
              }}
            >
              <Button
                type="submit"
                color="inherit"
                disabled={!enabled}
                aria-busy={submitting || undefined}
                sx={{ whiteSpace: 'nowrap' }}
              >
                {t.common.save.toUpperCase()}
              </Button>
            </Box>
          </Toolbar>
          <AppBarProgress />
        </AppBar>
        <Stack
          spacing={2}
          sx={{ py: 1, px: 2, width: '100%', maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}
        >
          <Box sx={{ pt: 1 }}>
            <ReactiveUserField
              formControl={controls.routesetter}
              labelText={t.routesetter.label}
              helperText={t.routesetter.hint}
              isRequired
              defaultOptions={routesetterSuggestions(location)}
            />
          </Box>
          <RouteFormDropDown
            control={controls.additionalLocationInformation}
            label={t.additionalLocationInformation.label}
            helperText={t.additionalLocationInformation.hint}
            entries={[
              ...(options?.additionalLocationInformationRequired === true
                ? []
                : [{ value: undefined, text: '' }]),
              ...sectors.map((sector) => ({ value: sector, text: sector })),
            ]}
          />
          <Box sx={{ px: 2, width: '100%', maxWidth: 360, alignSelf: 'center', boxSizing: 'border-box' }}>
            <ReactiveImageSelector
              formControl={controls.picture}
              sources={['camera', 'gallery', 'sector']}
              defaultSource="camera"
              shape="rectangle"
              maxSize={maxPictureSize}
              url={startPicture(route)}
              openSectorPictureDialog={openSectorPicture}
              cutoutOnSelect
              label={title}
              dialogHint={texts.popup.route.controls.image.dialog.hint}
              placeholder={
                <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
                  <TerrainIcon sx={{ fontSize: 120, color: 'text.primary', opacity: 0.6 }} />
                </Box>
              }
            />
          </Box>
          <ReactiveReorderableSelectField
            formControl={controls.holdColors}
            items={HoldColor.values}
            label={t.holdColor.label}
            helperText={t.holdColor.hint}
            itemLabel={(color) => holdText.holdColor({ context: color.value })}
            itemKey={(color) => color.value}
            avatarBuilder={(color) => (
              <Avatar
                sx={{
                  bgcolor: color.color.toCss(),
                  width: 18,
                  height: 18,
                  border: 1,
                  borderColor: 'divider',
                }}
              >
                {' '}
              </Avatar>
            )}
            messages={(errors) => (errors.required ? t.holdColor.errors.required : undefined)}
            showErrors={showAllErrors || controls.holdColors.touched}
          />
          <ReactiveReorderableSelectField
            formControl={controls.holdTypes}
            items={HoldType.values}
            label={t.holdType.label}
            helperText={t.holdType.hint}
            itemLabel={(type) => holdText.holdType({ context: type.value })}
            itemKey={(type) => type.value}
            messages={(errors) => (errors.required ? t.holdType.errors.required : undefined)}
            showErrors={showAllErrors || controls.holdTypes.touched}
          />
          <ReactiveReorderableSelectField
            formControl={controls.routeStyle}
            items={RouteStyle.values}
            label={t.routeStyle.label}
            helperText={t.routeStyle.hint}
            itemLabel={(style) => holdText.style({ context: style.value }) || style.value}
            itemKey={(style) => style.value}
            avatarBuilder={(style) => <span aria-hidden="true">{style.emoji}</span>}
            messages={(errors) => (errors.required ? t.routeStyle.errors.required : undefined)}
            showErrors={showAllErrors || controls.routeStyle.touched}
          />
          {location?.id !== undefined && location.mapSheetCount > 0 && maySeeMap(location, authUser) && (
            <LocationProxyMapsModelProvider id={location.id}>
              <ReactiveLocationMapField
                formControl={controls.locationMap}
                sectorFormControl={controls.additionalLocationInformation}
                mode={options?.mapMode ?? 'singleMap'}
                showErrors={showAllErrors}
              />
            </LocationProxyMapsModelProvider>
          )}
          {options?.useSportRoutes === true && (
            <Box>
              <Typography id="route-form-type" variant="body1">
                {t.routeType.label}
              </Typography>
              <RadioGroup
                aria-labelledby="route-form-type"
                value={controls.gradeType.value ?? ''}
                onChange={(_event, value) =>
                  controls.gradeType.setValue(GradeSportType.byName(value), { markDirty: true })
                }
              >
                <FormControlLabel
                  value={GradeSportType.boulder}
                  disabled={controls.gradeType.disabled}
                  control={<Radio />}
                  label={t.routeType.boulder}
                />
                <FormControlLabel
                  value={GradeSportType.sport}
                  disabled={controls.gradeType.disabled}
                  control={<Radio />}
                  label={t.routeType.sport}
                />
              </RadioGroup>
            </Box>
          )}
          <Collapse in={controls.gradeType.value === GradeSportType.sport} timeout={500} unmountOnExit>
            <Stack>
              <RouteFormCheckTile control={controls.toprope} title={t.toprope.title} />
              <RouteFormCheckTile control={controls.autobelay} title={t.autobelay.title} />
            </Stack>
          </Collapse>
          <RouteFormCheckTile
            control={controls.autograding}
            title={t.autograding.title}
            subtitle={t.autograding.subtitle}
          />
          <Box
            aria-disabled={carouselDisabled || undefined}
            sx={{
              mt: options?.autogradingEnabled === true ? 0 : 1,
              opacity: carouselDisabled ? 0.7 : 1,
              filter: carouselDisabled ? 'grayscale(1)' : undefined,
              pointerEvents: carouselDisabled ? 'none' : undefined,
            }}
            inert={carouselDisabled || undefined}
          >
            <RouteModelProvider data={carouselRoute} passive connect={false}>
              <ReactiveGradeSelectCarousel formControl={controls.grade} />
            </RouteModelProvider>
          </Box>
          <RouteFormCheckTile
            control={controls.gradeAsSuggestion}
            title={t.addSend.title}
            subtitle={t.addSend.subtitle}
          />
          <RouteFormCheckTile
            control={controls.gradeHidden}
            title={t.hideSuggestion.title}
            subtitle={t.hideSuggestion.subtitle}
          />
          <RouteFormDropDown
            control={controls.gymGrade}
            label={t.gymGrade.label}
            helperText={t.gymGrade.hint}
            entries={[
              ...(options?.gymGradeRequired === true ? [] : [{ value: undefined, text: '' }]),
              ...gymGrades.map((grade) => ({ value: grade.name, text: grade.name ?? '-' })),
            ]}
          />
          <ReactiveTextField
            formControl={controls.name}
            label={t.routeName.label}
            helperText={t.routeName.hint}
            showErrors={showAllErrors}
            errorMessages={(errors) =>
              errors.maxLength !== undefined
                ? t.routeName.errors.tooLong
                : errors.minLength !== undefined
                  ? t.routeName.errors.tooShort
                  : undefined
            }
          />
          <RouteFormParcours control={controls.parcoursIds} />
          <RouteFormCompetition
            form={form}
            competitions={competitions}
            onCompetitionPicked={onCompetitionPicked}
          />
          <div ref={end} />
        </Stack>
      </Box>
    </Box>
  );
}
