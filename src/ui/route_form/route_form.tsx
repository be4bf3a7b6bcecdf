/*
 * Lays out the route form and decides when it may be saved. The state hook supplies the user, the
 * gym, the route and a form whose controls are handed to the fields, so the page keeps no copy of
 * the entered values. A subscription to the whole group redraws the page, and each redraw works
 * out anew whether saving is enabled. Submitting goes through the save hook, which is given the
 * same state object. Two local flags do the rest: one makes fields show their errors, the other
 * scrolls to the end after a competition is picked.
 */
import TerrainIcon from '@mui/icons-material/Terrain';
import { AppBar, Box, Button, Stack, Toolbar, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { RouteModel } from '../../models/firestore/route_model';
import { LocationProxyMapsModelProvider } from '../../providers/location_proxy_maps_model_provider';
import { useControlState } from '../form/reactive_form';
import { ReactiveImageSelector } from '../form/reactive_image_selector';
import { ReactiveTextField } from '../form/reactive_text_field';
import { ReactiveUserField } from '../form/reactive_user_field';
import { maySeeMap } from '../location_map/may_see_map';
import { ReactiveLocationMapField } from '../location_map/reactive_location_map_field';
import { AppBarProgress } from '../progress/app_bar_progress';
import { useOpenSectorPictureDialog } from '../sector_picture_form/open_sector_picture_dialog';
import { RouteFormCompetition, useRouteFormCompetitions } from './route_form_competition';
import { routesetterSuggestions } from './route_form_controls';
import { RouteFormDropDown } from './route_form_fields';
import { RouteFormGrading } from './route_form_grading';
import { RouteFormHolds } from './route_form_holds';
import { RouteFormParcours } from './route_form_parcours';
import { useRouteFormSave } from './route_form_save';
import { useRouteFormState } from './route_form_state';

/** Pictures are taken or picked at most this many pixels wide and high. */
const maxPictureSize = 2000;

/** The address the picture selector starts with for a route: its own upload, else its shown picture. */
function startPicture(route: RouteModel | undefined): string | undefined {
  // For a new route both values are undefined and so is the result. An original whose `provider`
  // is absent or false is used; one with `provider` true is passed over for `route.picture`, even
  // if that is undefined.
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
  const state = useRouteFormState(code);
  // `location` and `route` can be undefined, so what is read from them below goes through `?.` or
  // a fallback. A missing route is also what makes this the page for a new one.
  const { user: authUser, location, route, form } = state;
  const { controls } = form;
  // Held here and handed down, so the collected competitions belong to the page. The gym's id may
  // still be undefined on the first renders; the hook waits for it before it queries.
  const competitions = useRouteFormCompetitions(location?.id, authUser, state.competition);
  const [scrollToEnd, setScrollToEnd] = useState(false);
  // Must stay the same function between renders: the competition field's effect depends on it and
  // would otherwise unsubscribe and subscribe again on every redraw of the page.
  const onCompetitionPicked = useCallback(() => setScrollToEnd(true), []);
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!scrollToEnd) return;
    // Reset at once so that the next pick sets the flag, and with it this effect, off again. The
    // reset itself reruns the effect, which then stops at the check above.
    setScrollToEnd(false);
    // Waits a frame so that the class list, which appears with the pick, is part of the page
    // before it scrolls. The frame is not cancelled in a cleanup: the reset above would run that
    // cleanup and could drop the scroll. `?.` covers a page that is gone by then and environments
    // without `scrollIntoView`.
    requestAnimationFrame(() => end.current?.scrollIntoView?.({ block: 'end' }));
  }, [scrollToEnd]);
  // Handed over as a function, so the sector is read when the function is called and not fixed at
  // the time of this render.
  const openSectorPicture = useOpenSectorPictureDialog(() => controls.additionalLocationInformation.value);
  // `valid` and `pristine` are read straight from the group below; without this subscription a
  // change in a field would not draw the save button again.
  useControlState(form.group);
  // Goes from false to true once and stays so while the page is open; fields that take it as a
  // prop then show errors without having been visited.
  const [showAllErrors, setShowAllErrors] = useState(false);
  const { submitting, submit } = useRouteFormSave(state);

  const isNew = route === undefined;
  const options = location?.routesettingOptions;
  // Both parts are needed. A route opened for editing may be valid from the start but is pristine,
  // so there is nothing to send yet; a changed form with a name that is too short is no longer
  // pristine but is invalid.
  const valid = form.group.valid && !form.group.pristine;
  // Adds the running save to the condition, so the button is disabled from the redraw in which
  // `submitting` turns true until it turns false again.
  const enabled = valid && !submitting;
  const t = texts.controls;
  // An empty list until the gym is known or when it has no sectors; the sector field then offers
  // at most its blank entry.
  const sectors = location?.additionalLocationInformation ?? [];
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
          // Without this the browser would submit the form itself and load the page anew, losing
          // what was entered.
          event.preventDefault();
          // Checked here as well as on the button, so a submit event that arrives some other way
          // is held to the same rule. The promise is dropped on purpose with `void`, as an event
          // handler has nobody to hand it to.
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
                // Sits on the box around the button because a disabled button of this library
                // takes no pointer events, so the tap lands on the box. It acts on an invalid form
                // only, and once: a form that is valid but unchanged has no errors to show.
                if (!form.group.valid && !showAllErrors) {
                  setShowAllErrors(true);
                  // Goes with the flag above: the flag reaches the fields that are given it as a
                  // prop, while marking the controls as touched reaches those that go by their
                  // control's own state.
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
          <RouteFormHolds controls={controls} showAllErrors={showAllErrors} />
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
          <RouteFormGrading controls={controls} location={location} route={route} />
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
