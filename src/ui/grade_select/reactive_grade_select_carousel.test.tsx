/*
 * Renders the grade carousel inside the providers it reads the gym, the route and the grade
 * display from, and checks what its tiles show and what a tap does to the form control. The gym is
 * the same throughout, while the control, the route's grades and the display vary by case. The
 * queries go through the carousel's region and read the tiles afresh at every call, so they can be
 * used again after a tap. A fixed element width has to be in place before the first render,
 * because the opening scroll position depends on it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import type { JsonMap } from '../../common/json_map';
import { GradeDisplay } from '../../models/firestore/grade_display';
import { GradeModel } from '../../models/firestore/grade_model';
import { LocationModel } from '../../models/firestore/location_model';
import { RouteModel } from '../../models/firestore/route_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { GradeDisplayProvider } from '../../providers/grade_display_provider';
import { LocationModelContext } from '../../providers/location_model_provider';
import { RouteModelContext } from '../../providers/route_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { ChromeWrapper, fakeChromeApp } from '../testing/render_chrome';
import { ReactiveGradeSelectCarousel } from './reactive_grade_select_carousel';

/**
 * Grade 5 lies in all three gym grades and 6A in the last two, so the tiles can show that names
 * follow the gym's order and stop at two. Yellow's preselected grade, 6A, lies outside its own
 * range of 4 to 5, so opening there cannot come from the range.
 */
const gym = LocationModel.fromJson({
  routesettingOptions: { usedGrades: ['tba', 'fb4', 'fb5', 'fb6A', 'fb6B', 'fb7A'] },
  gymGrades: [
    { name: 'Yellow', color: '#ffff00', minGrade: 'fb4', maxGrade: 'fb5', preselectGrade: 'fb6A' },
    { name: 'Green', color: '#00ff00', minGrade: 'fb5', maxGrade: 'fb6A' },
    { name: 'Black', color: '#000000', minGrade: 'fb5', maxGrade: 'fb7A' },
  ],
});

const route = (grades: JsonMap) => RouteModel.fromJson({ routeId: 'r1', grades });
const snapshot = <T,>(data: T) => providedSnapshot(ViewSnapshot.withData(ConnectionState.active, data));

/**
 * The control and the route's grades are passed separately because the carousel uses them for
 * different things: the control's value marks the chosen tile, the route decides the offered
 * grades and the opening position.
 */
function renderCarousel(
  control: FormControl<GradeModel>,
  routeGrades: JsonMap,
  display: GradeDisplay = GradeDisplay.fbScale,
) {
  return render(
    <ChromeWrapper app={fakeChromeApp()}>
      <LocationModelContext value={snapshot(gym)}>
        <RouteModelContext value={snapshot(route(routeGrades))}>
          <GradeDisplayProvider value={display}>
            <ReactiveGradeSelectCarousel formControl={control} />
          </GradeDisplayProvider>
        </RouteModelContext>
      </LocationModelContext>
    </ChromeWrapper>,
  );
}

const region = () => screen.getByRole('region', { name: 'Grade' });
const tiles = () => within(region()).getAllByRole('button');
/**
 * Matches by the start of the text because a tile's text runs on into its gym grade names, as in
 * `6AGreenBlack`. The first match wins, so a label must not be the start of an earlier tile's
 * text.
 */
const tile = (label: string) => tiles().find((button) => button.textContent?.startsWith(label))!;
const chosen = () =>
  tiles()
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);

// Without layout every element measures 0; a fixed width lets the carousel lay out its pages.
const ownWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
// The getter sits on the prototype, so it answers 300 for elements created later too. It must be
// configurable, or putting the saved descriptor back afterwards would throw.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 300 });
});
afterAll(() => {
  if (ownWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', ownWidth);
});

describe('grade select carousel', () => {
  it("chooses a tapped tile's grade and sets the undecided grade when the chosen tile is tapped again", async () => {
    const control = new FormControl<GradeModel>(GradeModel.fromValue('fb5'));
    renderCarousel(control, { value: 'fb5' });
    expect(chosen()).toEqual(['5YellowGreen']);
    const user = userEvent.setup();
    await user.click(tile('6A'));
    // The grade's string is compared here, while the undecided grade below is compared by
    // identity, as the carousel sets the very `GradeModel.tba` object.
    expect(control.value?.value).toBe('fb6A');
    expect(control.dirty).toBe(true);
    expect(control.touched).toBe(true);
    // The route still says 5; the mark moves because it is read from the control.
    expect(chosen()).toEqual(['6AGreenBlack']);
    await user.click(tile('6A'));
    expect(control.value).toBe(GradeModel.tba);
    expect(chosen()).toEqual(['TBD']);
  });

  it('opens an undecided route at its gym grade’s preselected grade but leaves the value undecided', () => {
    const control = new FormControl<GradeModel>(GradeModel.tba);
    renderCarousel(control, { value: 'tba', gym: 'Yellow' });
    // Pages are a third of the 300 px wide; 6A is the fourth grade offered.
    expect(region().scrollLeft).toBe(300);
    expect(control.value).toBe(GradeModel.tba);
    // Opening at 6A only scrolls. A value set on opening would make the form look edited before
    // the user has touched it.
    expect(control.pristine).toBe(true);
  });

  it('names the first two of the gym grades over a grade and none on grades outside them', () => {
    // The control has no value, so no tile is chosen; the labels do not depend on it.
    renderCarousel(new FormControl<GradeModel>(), { value: 'fb5' });
    expect(tiles().map((button) => button.textContent)).toEqual([
      'TBD',
      '4Yellow',
      '5YellowGreen',
      '6AGreenBlack',
      '6BBlack',
      '7ABlack',
    ]);
  });

  it.each([
    [GradeDisplay.vScale, ['TBD', 'V0', 'V1', 'V3', 'V4', 'V6']],
    [GradeDisplay.both, ['TBD', '4/V0', '5/V1', '6A/V3', '6B/V4', '7A/V6']],
  ])('labels the grades as the grade display %s asks', (display, labels) => {
    renderCarousel(new FormControl<GradeModel>(), { value: 'fb5' }, display);
    // The grade label is the tile's first paragraph, so reading it alone leaves the gym grade
    // names out.
    const names = tiles().map((button) => button.querySelector('p')?.textContent);
    expect(names).toEqual(labels);
  });

  it("offers a sport route the sport grades without gym grade names, whatever the gym's grades", () => {
    renderCarousel(new FormControl<GradeModel>(), { value: 'f6a', type: 'sport' });
    const labels = tiles().map((button) => button.textContent);
    // The gym offers six grades, none of them for sport; the length shows that the list comes from
    // the sport defaults instead.
    expect(labels).toHaveLength(GradeModel.defaultSportGrades.length);
    expect(labels.slice(0, 3)).toEqual(['TBD', '1/1', '2/2']);
    expect(labels).toContain('6a/6+');
  });

  it('draws dark text on light tiles and light text on dark ones', () => {
    renderCarousel(new FormControl<GradeModel>(), { value: 'fb5' });
    // Colours are compared with each other rather than with fixed values, so a change of theme
    // does not break the case. 4 is on yellow, while 6B and 7A are both on black.
    const textColor = (label: string) => getComputedStyle(tile(label).querySelector('p')!).color;
    expect(textColor('4')).not.toBe(textColor('7A'));
    expect(textColor('7A')).toBe(textColor('6B'));
  });
});
