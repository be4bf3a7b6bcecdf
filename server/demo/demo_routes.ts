import type { JsonMap } from '../../src/common/json_map';
import { ClimbSendingType } from '../../src/models/firestore/climb_sending_type';
import { HoldColor } from '../../src/models/firestore/hold_color';
import { HoldType } from '../../src/models/firestore/hold_type';
import { RouteStyle } from '../../src/models/firestore/route_style';
import { applyShareChange } from '../api/climber_statistics';
import { type MessageFields, typedMessageFields } from '../api/message_fields';
import { applySend, type SendSummary } from '../api/route_aggregates';
import { type DemoPictureFile, routePictureLayout, storedPicture } from './demo_picture';
import type { DemoRandom } from './demo_random';

const dayMillis = 24 * 60 * 60 * 1000;

/** The sectors of the demo gym: the routes' area texts. */
export const demoSectors = ['Cave', 'Slab', 'Overhang', 'Prow', 'Kids corner', 'Competition wall'] as const;

/** The grades set at the demo gym, easiest first; the middle ones are set most often. */
const setGrades = [
  'fb3',
  'fb4',
  'fb5',
  'fb5p',
  'fb6A',
  'fb6Ap',
  'fb6B',
  'fb6Bp',
  'fb6C',
  'fb6Cp',
  'fb7A',
  'fb7Ap',
  'fb7B',
];
const gradeWeights = [3, 6, 9, 10, 11, 10, 9, 8, 6, 5, 3, 2, 1];

const routeNames = [
  'Morning Glory',
  'Crimp Lord',
  'Sloper Fest',
  'Tiny Dancer',
  'The Prow',
  'Pinch Me',
  'Volume Control',
  'Gravity Check',
  'Sunday Stroll',
  'Heel Hook Heaven',
  'Deadpoint',
  'Tea & Biscuits',
];

const betaMessages = [
  'How do you do the crux move?',
  'Any tips for the start?',
  'Is the big move static or a jump?',
];

const sendMessages = ['Great flow!', 'Felt a grade harder.', 'Loved the top out.', 'Finally!'];

export interface DemoPerson {
  readonly uid: string;
  /** The user's names as a route embeds its setter: the descriptions and cards name the setter by them. */
  readonly names?: { readonly userName: string; readonly displayName: string };
}

export interface DemoClimber extends DemoPerson {
  /** The index in the set grades of the hardest grade the climber usually tops. */
  readonly level: number;
  /** In centimetres. */
  readonly height: number;
  readonly gender: 'female' | 'male';
}

/** The grade value of a demo climber's level, as their profile names it. */
export function demoLevelGrade(climber: DemoClimber): string {
  return setGrades[Math.min(climber.level, setGrades.length - 1)]!;
}

/** The documents of the demo gym's routes and of what climbers did with them, by path. */
export interface DemoRoutes {
  readonly documents: Map<string, JsonMap>;
  readonly pictures: DemoPictureFile[];
  readonly routeIds: string[];
  /** Per climber, the number of sends of each grade. */
  readonly climbCounts: Map<string, Record<string, number>>;
  /** Per setter, the routes set and those of them still on the wall, as the user document counts them. */
  readonly setterCounts: Map<string, { totalRoutesCount: number; activeRoutesCount: number }>;
}

function weightedGrade(random: DemoRandom): number {
  let left = random.next() * gradeWeights.reduce((a, b) => a + b, 0);
  for (const [index, weight] of gradeWeights.entries()) {
    left -= weight;
    if (left < 0) return index;
  }
  return gradeWeights.length - 1;
}

/** The route's picture: its holds climbing a wall, in the route's colours. */
function routePicture(setter: string, n: number, colors: readonly HoldColor[], random: DemoRandom) {
  const [width, height] = [360, 480];
  const layout = routePictureLayout(
    colors.map((color) => color.color.value),
    random,
    height / width,
  );
  return storedPicture({ uid: setter, folder: 'routes', n, layout, width, height, copy: `poster-${width}` });
}

/** A demo climber's message as the backend stores what a climber types; the demo's mention nobody. */
const demoMessage = (text: string): MessageFields => typedMessageFields(text, new Map());

function sendOf(random: DemoRandom, grade: number, climber: DemoClimber): SendSummary {
  const roll = random.next();
  const hard = grade >= climber.level;
  const sendingType =
    roll < (hard ? 0.1 : 0.35)
      ? ClimbSendingType.flash
      : roll < 0.55
        ? ClimbSendingType.normal
        : roll < 0.75
          ? ClimbSendingType.second
          : ClimbSendingType.project;
  const opinion = random.chance(0.45)
    ? setGrades[Math.max(0, Math.min(setGrades.length - 1, grade + random.int(-1, 1)))]
    : undefined;
  return {
    sendingType,
    like: random.chance(0.35) ? true : undefined,
    ...(opinion !== undefined ? { opinion } : {}),
    ...(random.chance(0.12) ? { message: demoMessage(random.pick(sendMessages)) } : {}),
  };
}

/**
 * About 300 routes of the gym: varied grades, colours, hold types, styles, sectors, setters and
 * ages (up to half a year; most older than four months are unset), each with its picture, the
 * climbers' sends with the counts, opinions, likes and statistics the backend keeps in step with
 * them, and beta requests. Every send goes through the backend's own aggregation.
 */
export function demoRoutes(input: {
  readonly locationId: string;
  /** The printed number of the first route; the others follow it. */
  readonly firstQrcode: number;
  readonly setters: readonly DemoPerson[];
  readonly climbers: readonly DemoClimber[];
  /** The gym as its routes embed it: its names. */
  readonly gym: { readonly locationName: string; readonly displayName: string };
  readonly count: number;
  readonly now: number;
  readonly random: DemoRandom;
}): DemoRoutes {
  const { locationId, firstQrcode, setters, climbers, gym, count, now, random } = input;
  const documents = new Map<string, JsonMap>();
  const pictures: DemoPictureFile[] = [];
  const routeIds: string[] = [];
  /** The climbers' statistics documents by id. */
  const stats = new Map<string, JsonMap>();
  const climbCounts = new Map<string, Record<string, number>>();
  const setterCounts: DemoRoutes['setterCounts'] = new Map();
  const colors = HoldColor.values.filter((color) => color !== HoldColor.white);
  for (let index = 0; index < count; index++) {
    const id = `demoRoute${String(index + 1).padStart(3, '0')}`;
    routeIds.push(id);
    const setter = random.pick(setters);
    const grade = weightedGrade(random);
    const age = Math.floor(random.next() ** 1.6 * 180 * dayMillis);
    const time = now - age - random.int(0, 3_600_000);
    const unset = age > 120 * dayMillis && random.chance(0.8);
    const holdColors = random.chance(0.15) ? random.sample(colors, 2) : [random.pick(colors)];
    const { picture, files } = routePicture(setter.uid, firstQrcode + index, holdColors, random);
    pictures.push(...files);
    const gradeValue = setGrades[grade]!;
    let route: JsonMap = {
      type: 'location',
      locationId,
      uid: setter.uid,
      routesetterId: setter.uid,
      ...(setter.names ? { routesetter: { uid: setter.uid, ...setter.names } } : {}),
      location: { id: locationId, ...gym },
      time,
      status: unset ? 'unset' : 'active',
      ...(unset ? { unsetTime: time + 120 * dayMillis } : {}),
      grades: {
        value: gradeValue,
        routesetter: gradeValue,
        initial: gradeValue,
        type: 'boulder',
        autograding: random.chance(0.3),
      },
      holdColors: holdColors.map((color) => color.value),
      holdTypes: random.sample(HoldType.values, random.int(1, 2)).map((type) => type.value),
      routeStyles: random
        .sample(
          RouteStyle.values.filter((style) => style !== RouteStyle.kids),
          random.int(1, 3),
        )
        .map((style) => style.value),
      additionalLocationInformation: random.pick(demoSectors),
      ...(random.chance(0.25) ? { name: random.pick(routeNames) } : {}),
      qrcode: firstQrcode + index,
      picture,
      climbs: {},
      climbsCount: 0,
      sendingTypes: {},
      opinions: {},
      likesCount: 0,
    };
    // Easier and older routes have more sends; the setter's own send carries the setter's grade.
    const chance = Math.min(0.7, 0.05 + (age / (180 * dayMillis)) * 0.4 + (setGrades.length - grade) * 0.025);
    const senders = climbers.filter((climber) => grade <= climber.level + 1 && random.chance(chance));
    const sends = senders
      .map((climber) => ({ climber, at: time + Math.floor(random.next() * Math.min(age, 100 * dayMillis)) }))
      .sort((a, b) => a.at - b.at);
    // The copy of the route a send carries, by which the gym's highlights are found.
    const copy = {
      routeId: id,
      locationId,
      routesetterId: setter.uid,
      name: route.name ?? null,
      grades: route.grades,
      holdColors: route.holdColors,
      additionalLocationInformation: route.additionalLocationInformation,
      time,
    };
    for (const { climber, at } of sends) {
      const send = sendOf(random, grade, climber);
      // The demo's sends arrive at the moments they happened.
      const change = applySend({
        routeId: id,
        route,
        climb: undefined,
        uid: climber.uid,
        send,
        climber: { height: climber.height, level: demoLevelGrade(climber), gender: climber.gender },
        now: at,
      });
      route = change.route;
      for (const [statsId, next] of applyShareChange(climber.uid, change.shares, stats))
        stats.set(statsId, next);
      // A flash at the climber's limit and a send with a story are the gym's highlights.
      const highlight =
        send.message !== undefined || (send.sendingType === ClimbSendingType.flash && grade >= climber.level);
      documents.set(`climbs/${id}~${climber.uid}`, {
        ...change.climb,
        route: copy,
        highlight,
        commented: send.message !== undefined,
      });
      // Counted by the grade the send recorded, as the backend counts it: an autograded route may
      // have been regraded by the sends before.
      const counts = climbCounts.get(climber.uid) ?? {};
      const sentGrade = change.shares.added!.grade;
      counts[sentGrade] = (counts[sentGrade] ?? 0) + 1;
      climbCounts.set(climber.uid, counts);
    }
    if (!unset && random.chance(0.15)) {
      const asking = random.sample(
        climbers.filter((climber) => !senders.includes(climber)),
        random.int(1, 3),
      );
      const requests: Record<string, number> = {};
      for (const climber of asking) {
        const at = now - Math.floor(random.next() * Math.min(age, 14 * dayMillis));
        const requestId = `${id}~${climber.uid}`;
        requests[climber.uid] = at;
        documents.set(`betarequests/${requestId}`, {
          betarequestId: requestId,
          routeId: id,
          uid: climber.uid,
          time: at,
          ...demoMessage(random.pick(betaMessages)),
          commentsCount: 0,
          comments: [],
          likes: {},
        });
      }
      route.betarequests = requests;
    }
    documents.set(`routes/${id}`, route);
    const counted = setterCounts.get(setter.uid) ?? { totalRoutesCount: 0, activeRoutesCount: 0 };
    counted.totalRoutesCount += 1;
    if (!unset) counted.activeRoutesCount += 1;
    setterCounts.set(setter.uid, counted);
  }
  for (const [id, data] of stats) documents.set(`stats/${id}`, data);
  return { documents, pictures, routeIds, climbCounts, setterCounts };
}
