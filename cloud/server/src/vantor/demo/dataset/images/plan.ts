import { BAITS } from '../catalogue/baits.ts';
import { PEOPLE, SPONSORS, TEAMS } from '../catalogue/people.ts';
import { VENUES } from '../catalogue/venues.ts';
import { Random } from '../random.ts';
import { drawBaitPicture } from './bait_picture.ts';
import { drawAvatar, drawSeriesLogo, drawSponsorLogo, drawTeamLogo } from './badges.ts';
import type { RgbaImage } from './draw.ts';
import { drawFishPhoto, type Species } from './fish_photo.ts';
import { drawVenueScene } from './venue_scene.ts';

/** A picture of the demo data: where it is stored and how it is drawn. */
export interface DemoImage {
  key: string;
  /** Storage path, outside every user's folder. */
  path: string;
  draw(): RgbaImage;
}

/** A stored picture as the documents name it. */
export interface StoredImage {
  url: string;
  blurhash: string;
}

export const SPECIES: readonly Species[] = ['Common', 'Mirror', 'Grass'];
export const FISH_PHOTOS_PER_SPECIES = 4;

export const imageKeys = {
  venue: (id: string) => `venue:${id}`,
  venueDusk: (id: string) => `venue-dusk:${id}`,
  bait: (id: string) => `bait:${id}`,
  fish: (species: Species, n: number) => `fish:${species}:${n}`,
  team: (id: string) => `team:${id}`,
  avatar: (key: string) => `avatar:${key}`,
  sponsor: (id: string) => `sponsor:${id}`,
  seriesLogo: 'logo:series',
  teamSeriesLogo: 'logo:teams',
};

/**
 * Every picture the demo data shows. Each draws from its own generator, seeded by its key, so
 * a picture does not change when others are added.
 */
export function demoImages(seed: number): DemoImage[] {
  const root = new Random(seed);
  const image = (key: string, path: string, draw: (rnd: Random) => RgbaImage): DemoImage => ({
    key,
    path: `demo/${path}.png`,
    draw: () => draw(root.fork(key)),
  });
  return [
    ...VENUES.flatMap((v) => [
      image(imageKeys.venue(v.id), `venues/${v.id}`, (r) => drawVenueScene(r, 'day')),
      image(imageKeys.venueDusk(v.id), `venues/${v.id}-dusk`, (r) => drawVenueScene(r, 'dusk')),
    ]),
    ...BAITS.map((b) =>
      image(imageKeys.bait(b.id), `baits/${b.id}`, (r) => drawBaitPicture(r, b.shape, b.colour)),
    ),
    ...SPECIES.flatMap((s) =>
      Array.from({ length: FISH_PHOTOS_PER_SPECIES }, (_, n) =>
        image(imageKeys.fish(s, n), `catches/${s.toLowerCase()}-${n}`, (r) => drawFishPhoto(r, s)),
      ),
    ),
    ...TEAMS.map((t) =>
      image(imageKeys.team(t.id), `teams/${t.id}`, (r) => drawTeamLogo(r, ...t.colours)),
    ),
    ...PEOPLE.map((p) => image(imageKeys.avatar(p.key), `avatars/${p.key}`, (r) => drawAvatar(r))),
    ...SPONSORS.map((s) =>
      image(imageKeys.sponsor(s.id), `sponsors/${s.id}`, (r) => drawSponsorLogo(r, s.colour)),
    ),
    image(imageKeys.seriesLogo, 'logos/series', () =>
      drawSeriesLogo([135, 154, 94], [209, 115, 0]),
    ),
    image(imageKeys.teamSeriesLogo, 'logos/team-series', () =>
      drawSeriesLogo([94, 110, 150], [230, 180, 40]),
    ),
  ];
}
