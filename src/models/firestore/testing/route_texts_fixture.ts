import type { RouteDescriptionArguments, RouteTexts } from '../route_texts';

/** English route texts, enough to show how names and descriptions are put together. */
export const englishRouteTexts: RouteTexts = {
  holdColor: (value) => (value === 'chocate' ? 'chocolate' : value),
  holdType: (value) => (value === 'sloper' ? 'slopers' : value === 'unknown' ? 'holds' : value),
  style: (value) => (value === 'stength' ? 'strength' : value === 'kids' ? 'for kids' : value),
  description: (args: RouteDescriptionArguments) => {
    const named =
      args.context === 'name' ? `“${args.name}” ${args.styleDescription}boulder ${args.styleEmoticons}` : '';
    return `${named} with ${args.holds}${args.grade} from ${args.routesetter} at ${args.location}`;
  },
  me: 'me',
  quotedName: (name) => `“${name}”`,
};
