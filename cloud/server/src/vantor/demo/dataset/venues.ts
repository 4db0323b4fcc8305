/*
 * Writes each venue with its count of recent catches, followed by two articles about it. The
 * catches are narrowed to the 30-day window once, before the loop, and then counted per venue.
 * Headlines, pictures, authors and dates come from one generator, so the order of venues and draws
 * shapes the result.
 */
import { VENUES } from './catalogue/venues.ts';
import { within, type CatchDraft } from './catches.ts';
import type { Demo } from './context.ts';
import { imageKeys } from './images/plan.ts';
import { DAY, HOUR } from './time.ts';
import { geo, ts } from './wire.ts';

/**
 * Templates that take the venue's title. Two are sampled without repeats per venue, so the list
 * needs at least two for the full number of articles.
 */
const HEADLINES = [
  (title: string) => `Winter patterns at ${title}: where the big mirrors hold up`,
  (title: string) => `${title} re-stocked with 400 young commons`,
  (title: string) => `Night sessions at ${title}: a beginner's guide`,
  (title: string) => `Record grass carp landed at ${title}`,
  (title: string) => `New swims and a slipway open at ${title}`,
  (title: string) => `Spring spawning closes parts of ${title} for two weeks`,
];

const AUTHORS = ['Vantor Series', 'Pieter Steyn', 'Lerato Dlamini', 'Riaan du Plessis'];

/** The venues with their 30-day catch counts, and two articles for each. */
export function writeVenues(demo: Demo, catches: readonly CatchDraft[]): void {
  const rnd = demo.random('venues');
  const recent = within(catches, demo.now, 30);
  for (const venue of VENUES) {
    const image = demo.image(imageKeys.venue(venue.id));
    demo.add(`venues/${venue.id}`, {
      title: venue.title,
      img_url: image.url,
      location: geo(venue.lat, venue.lng),
      latitude: String(venue.lat),
      longitude: String(venue.lng),
      region: venue.region,
      country: 'South Africa',
      state: venue.state,
      venue_id: venue.id,
      img_blurhash: image.blurhash,
      catches_30_days: recent.filter((c) => c.venue.id === venue.id).length,
    });
    for (const headline of rnd.sample(HEADLINES, 2)) {
      const title = headline(venue.title);
      // Runs of other characters collapse into one hyphen, so trimming a single one at either end
      // is enough. "Night sessions at Dam: a beginner's guide" becomes
      // "night-sessions-at-dam-a-beginner-s-guide".
      const slug = title
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '');
      const picture = demo.image(
        rnd.chance(0.5) ? imageKeys.venueDusk(venue.id) : imageKeys.venue(venue.id),
      );
      demo.add(`articles/${demo.newId()}`, {
        title,
        img_url: picture.url,
        author: rnd.pick(AUTHORS),
        venue_id: venue.id,
        url: `https://example.org/vantor-news/${slug}`,
        post_date: ts(demo.now - rnd.int(2, 120) * DAY - rnd.int(0, 23) * HOUR),
      });
    }
  }
}
