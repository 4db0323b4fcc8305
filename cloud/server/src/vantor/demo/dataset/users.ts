/*
 * Writes a profile for each person in the catalogue, then a document for each team. Profiles draw
 * on the catches for recent baits and on the team list for membership, so both sides of a
 * membership come from the same members array. One generator serves all profiles in catalogue
 * order, so reordering people or changing a draw alters the random details of those after it.
 */
import { PEOPLE, TEAMS, DEMO_ANGLER, MARSHALL, ORGANISER } from './catalogue/people.ts';
import type { CatchDraft } from './catches.ts';
import type { Demo } from './context.ts';
import { imageKeys } from './images/plan.ts';
import { VENUES } from './catalogue/venues.ts';
import { DAY, HOUR } from './time.ts';
import { compact, ts } from './wire.ts';

/** The teams the demo angler follows, besides their own. */
const DEMO_FOLLOWS = ['vaal-commons', 'cape-mirror-men'];

/** The baits an angler used last, newest first, each once. */
function recentBaits(catches: readonly CatchDraft[], personKey: string): string[] {
  const ids: string[] = [];
  // The filter makes a new array, so the sort leaves the caller's catches in their order.
  const own = catches.filter((c) => c.angler === personKey).sort((a, b) => b.time - a.time);
  // Keeps the first sighting of a bait, which is its latest use: a newest catch with baits a and
  // b, then an older one with b and c, gives a, b, c.
  for (const c of own) for (const b of c.baits) if (!ids.includes(b.id)) ids.push(b.id);
  return ids.slice(0, 6);
}

/** Every person's profile and the teams with their member slots. */
export function writeUsers(demo: Demo, catches: readonly CatchDraft[]): void {
  const rnd = demo.random('users');
  const referrers = PEOPLE.filter((p) => p.key !== DEMO_ANGLER).map((p) => p.key);
  for (const person of PEOPLE) {
    const team = TEAMS.find((t) => t.members.includes(person.key));
    const avatar = demo.image(imageKeys.avatar(person.key));
    const cover = demo.image(imageKeys.venue(rnd.pick(VENUES).id));
    const created = demo.now - rnd.int(200, 700) * DAY;
    const angler = person.key !== ORGANISER && person.key !== MARSHALL;
    // Only ordinary anglers draw for a referrer, with a 30% chance. The pick may hit the person
    // themselves; the check at refered_by then leaves the field undefined.
    const referrer =
      angler && person.key !== DEMO_ANGLER && rnd.chance(0.3) ? rnd.pick(referrers) : undefined;
    // In the unit preferences the draw comes before the check for the demo angler, who therefore
    // keeps kg and Celsius whatever is drawn. Swapping the two would skip that draw and shift the
    // later ones.
    demo.add(
      demo.userPath(person.key),
      compact({
        uid: demo.uid(person.key),
        email: person.email,
        display_name: person.displayName,
        created_time: ts(created),
        phone_number: person.phone,
        photo_url: avatar.url,
        pro: person.pro ?? false,
        hometown: person.hometown,
        sponsor: person.sponsor,
        team_name: team?.name,
        team_set: team ? true : undefined,
        team_id: team?.id,
        recent_baits: recentBaits(catches, person.key),
        cover_photo: cover.url,
        cover_blurhash: cover.blurhash,
        photo_blurhash: avatar.blurhash,
        weight_pref: rnd.chance(0.2) && person.key !== DEMO_ANGLER ? 'lbs' : 'kg',
        temp_pref: rnd.chance(0.1) && person.key !== DEMO_ANGLER ? 'Fahrenheit' : 'Celsius',
        followed_teams:
          person.key === DEMO_ANGLER
            ? [...(team ? [team.id] : []), ...DEMO_FOLLOWS]
            : team
              ? [team.id]
              : [],
        refered_by: referrer && referrer !== person.key ? demo.userRef(referrer) : undefined,
        consent_received: ts(created + rnd.int(1, 48) * HOUR),
      }),
    );
  }

  for (const team of TEAMS) {
    // The order of the members decides their roles. A team of three leaves fourth undefined, and
    // the helpers below pass that on instead of looking up a missing person. Without an owner of
    // its own, a team belongs to its captain.
    const [captain, vice, third, fourth] = team.members;
    const slot = (key: string | undefined) => (key ? demo.userRef(key) : undefined);
    const uid = (key: string | undefined) => (key ? demo.uid(key) : undefined);
    demo.add(
      `teams/${team.id}`,
      compact({
        team_id: team.id,
        name: team.name,
        logo_url: demo.image(imageKeys.team(team.id)).url,
        captain_ref: slot(captain),
        vice_captain_ref: slot(vice),
        third_ref: slot(third),
        members_array: team.members.map((m) => demo.uid(m)),
        owner: demo.uid(team.owner ?? captain),
        fourth_ref: slot(fourth),
        fourth_id: uid(fourth),
        vice_id: uid(vice),
        third_id: uid(third),
        captain_id: uid(captain),
      }),
    );
  }
}
