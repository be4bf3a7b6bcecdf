import { describe, expect, it } from 'vitest';
import { routeAgeText } from './route_age_text';

const now = new Date('2026-06-15T12:00:00Z');
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

describe('the age of a route', () => {
  it.each([
    [ago(30), 'en', 'now'],
    [ago(59 * 60), 'en', '59 minutes ago'],
    [ago(2 * 3600), 'en', '2 hours ago'],
    [ago(24 * 3600), 'en', 'yesterday'],
    [ago(20 * 24 * 3600), 'en', '2 weeks ago'],
    [ago(400 * 24 * 3600), 'en', 'last year'],
    [ago(3 * 24 * 3600), 'de', 'vor 3 Tagen'],
    [undefined, 'en', 'now'],
    [ago(-3600), 'en', 'now'],
  ])('%s in %s reads "%s"', (time, language, text) => {
    expect(routeAgeText(time, now, language)).toBe(text);
  });
});
