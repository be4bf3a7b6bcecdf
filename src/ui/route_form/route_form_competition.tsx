/*
 * Finds the competitions a route can be assigned to and lets the route setter pick one and list
 * its classes. A query chosen by the user's role runs live, and its results are merged by id into
 * a map that only ever gains or updates entries. The page calls the hook and passes the map to the
 * component, which writes the choice and the class entries into the form's controls. Nothing is
 * stored from here; the entries stay in the form until it is saved.
 */
import { Box } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { AuthUser } from '../../auth/auth_user';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CompetitionModel } from '../../models/firestore/competition_model';
import { CompetitionModelCollectionReference } from '../../models/firestore/competition_model_collection_reference';
import type { RouteCompetitionClassModel } from '../../models/firestore/route_competition_class_model';
import { useViewContext } from '../dialog/view_context';
import { ReactiveReorderableList } from '../form/editable_list';
import { openFormControlResponsiveDialog } from '../form/form_control_dialogs';
import { useControlState } from '../form/reactive_form';
import { competitionStaffRoles } from '../location_about/location_about_competitions';
import { useLiveQuery } from '../location_about/use_live_query';
import { ReactiveRouteCompetitionClassField } from '../route_competition_class/reactive_route_competition_class_field';
import type { RouteForm } from './route_form_controls';
import { RouteFormDropDown } from './route_form_fields';

/**
 * 24 hours × 60 minutes × 60 seconds × 1000 milliseconds.
 */
const dayMillis = 86_400_000;

/**
 * The competitions a route can count for: those that ended at most a day ago, latest end first, 20 at most;
 * the gym's staff that runs competitions sees all the gym's own, everybody else the public ones it takes
 * part in.
 */
export function routeFormCompetitionQuery(locationId: string, user: AuthUser, now: Date) {
  // Opened at noon on a Tuesday, the query reaches back to competitions that ended at noon on
  // Monday, and includes those still running or yet to come. The limit counts matches of the whole
  // query, so the conditions chained on below still apply before the 20 are taken.
  const recent = new CompetitionModelCollectionReference()
    .whereEndTime({ isGreaterThanOrEqualTo: new Date(now.getTime() - dayMillis) })
    .orderByEndTime()
    .limit(20);
  // The two branches ask different fields: staff get competitions whose single `locationId` is
  // this gym, others those whose list of location ids contains it. `whereStatus` is called without
  // an argument, so its default decides which statuses pass.
  return user.hasAnyIdRole(locationId, competitionStaffRoles)
    ? recent.whereLocationId({ isEqualTo: locationId })
    : recent.whereStatus().whereLocationIds({ arrayContains: locationId });
}

/**
 * The form's competitions by id, in the order they became known: the route's own first, then those of the
 * live query; one that leaves the query stays offered.
 */
export function useRouteFormCompetitions(
  locationId: string | undefined,
  user: AuthUser,
  own: CompetitionModel | undefined,
): ReadonlyMap<string, CompetitionModel> {
  // The query starts once, for the first gym with an id.
  const [queriedGym, setQueriedGym] = useState(locationId);
  // Setting state during render makes React render again at once, and the check keeps that from
  // repeating. With ids undefined, 'g1' and 'g2' in turn, the query starts at 'g1' and stays
  // there.
  if (queriedGym === undefined && locationId !== undefined) setQueriedGym(locationId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the user's roles are read when the query starts
  const query = useMemo(
    () =>
      queriedGym === undefined
        ? undefined
        : routeFormCompetitionQuery(queriedGym, user, new Date()).reference,
    [queriedGym],
  );
  // The query is memoized because it contains the current time: built on each render, it would be
  // a new query every time and the listening would start over.
  const { models } = useLiveQuery(query, 'route form competitions');
  // Grows for as long as the page is open, so a competition that has been offered does not vanish
  // from the drop-down under the person choosing.
  const [known, setKnown] = useState<ReadonlyMap<string, CompetitionModel>>(new Map());
  useEffect(() => {
    // Entries without an id are left out, as the map could not tell them apart. The live results
    // come after the route's own competition, so for the same id the live version wins.
    const added = [...(own === undefined ? [] : [own]), ...(models ?? [])].filter(
      (entry) => entry.id !== undefined,
    );
    // Leaves the map untouched when there is nothing to add, which spares a redraw.
    if (added.length === 0) return;
    setKnown((previous) => {
      // Copied, not changed in place, because React would take the same map object for no change.
      const next = new Map(previous);
      // Setting a known id replaces the competition but keeps its place. With A and B known,
      // results of a newer B and a C give A, newer B, C, so the offered order does not jump.
      for (const competition of added) next.set(competition.id!, competition);
      return next;
    });
  }, [own, models]);
  return known;
}

/**
 * The route's competition and, once one is chosen, its class entries: added or edited in the class dialog,
 * reordered by dragging, removed by swiping.
 */
export function RouteFormCompetition({
  form,
  competitions,
  onCompetitionPicked,
}: {
  readonly form: RouteForm;
  readonly competitions: ReadonlyMap<string, CompetitionModel>;
  /**
   * Should be a stable function, since the effect that listens to the control starts again
   * whenever it changes.
   */
  readonly onCompetitionPicked: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const context = useViewContext();
  const { competitionId, competitionClasses } = form.controls;
  useControlState(competitionId);
  useControlState(competitionClasses);
  useEffect(() => {
    const subscription = competitionId.valueChanges.subscribe(() => {
      // A value change that leaves the control pristine is not taken for a pick, so it does not
      // scroll the page.
      if (!competitionId.pristine) onCompetitionPicked();
    });
    return () => subscription.unsubscribe();
  }, [competitionId, onCompetitionPicked]);
  // Comes after the hooks, which have to run in the same order on every render. With no
  // competitions known, the whole section is left out.
  if (competitions.size === 0) return null;
  const competition = competitionId.value;
  // The control may hold an older copy of the competition than the map, so the map's version is
  // preferred and the control's own is the fallback. A value without an id counts as nothing
  // chosen, and the class list is hidden.
  const chosen =
    competition?.id === undefined ? undefined : (competitions.get(competition.id) ?? competition);
  // Gives '-' when the competition has no classes, when the entry's class is not among them, and
  // when that class has no title.
  const classTitle = (entry: RouteCompetitionClassModel) => {
    const classes = chosen?.classes ?? [];
    if (classes.length === 0) return '-';
    return classes.find((competitionClass) => competitionClass.id === entry.classId)?.title ?? '-';
  };
  const editEntry = async (entry: RouteCompetitionClassModel | undefined) => {
    // Compares by identity, so `entry` has to be the very object from the list for it to be left
    // out. For a new entry, which is undefined, all existing ones are passed to the field as the
    // others.
    const others = (competitionClasses.value ?? []).filter((other) => other !== entry);
    const result = await openFormControlResponsiveDialog<RouteCompetitionClassModel>(
      context,
      (control) => (
        <ReactiveRouteCompetitionClassField
          formControl={control}
          competition={chosen}
          otherEntries={others}
        />
      ),
      {
        initialValue: entry,
        actionApply: true,
        always: chosen?.useDifficultyMultiplier !== true && chosen?.useScorecardNumber !== true,
      },
    );
    // No result means the dialog ended without an entry; the list's editor gets undefined back and
    // no message is shown.
    if (result === undefined) return undefined;
    app.scaffoldMessenger.showSnackBar({ content: texts.common.snackbar.applied, duration: 2_000 });
    return result;
  };
  // Drop-down entries are matched by id, because the control and the map can hold different
  // objects for one competition; the blank entry matches an empty control, as both ids are
  // undefined. In the class list an entry with scorecard number 12 shows "#12", one without shows
  // "#-".
  return (
    <>
      <RouteFormDropDown
        control={competitionId}
        label={texts.controls.routesetting.competition.competition.label}
        entries={[
          { value: undefined, text: '' },
          ...[...competitions.values()].map((entry) => ({ value: entry, text: entry.displayName ?? '' })),
        ]}
        sameValue={(a, b) => a?.id === b?.id}
      />
      {chosen !== undefined && (
        <Box sx={{ borderTop: 1, borderColor: 'divider' }}>
          <ReactiveReorderableList
            formControl={competitionClasses}
            editor={editEntry}
            hints={texts.controls.location.settings.hint}
            itemTitle={classTitle}
            trailing={(entry) => `#${entry.scorecardNumber ?? '-'}`}
            itemKey={(entry) => `${entry.classId ?? ''}-${entry.scorecardNumber ?? ''}`}
          />
        </Box>
      )}
    </>
  );
}
