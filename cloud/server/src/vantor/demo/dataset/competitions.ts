/*
 * Plans the demo competitions relative to the day of loading and turns each plan into its stored
 * document. Planning works with person keys, venue objects and team objects; only
 * competitionDocument translates these into user ids, references and image links, so the demo
 * context must know every key a plan names. The plans are built from shared defaults for
 * individual, team and social events, which each entry completes or overrides. Ids and random
 * fields are drawn while planning, so the plans should be made once and the same objects passed on
 * to whatever needs them.
 */
import type { WireMap } from '@vantor/protocol';
import {
  ANGLER_KEYS,
  DEMO_ANGLER,
  MARSHALL,
  ORGANISER,
  TEAMS,
  type TeamSpec,
} from './catalogue/people.ts';
import { VENUES, type VenueSpec } from './catalogue/venues.ts';
import type { Demo } from './context.ts';
import { imageKeys } from './images/plan.ts';
import { DAY, HOUR, saMidnight } from './time.ts';
import { compact, geo, ref, ts } from './wire.ts';

/**
 * The texts are stored unchanged as rule_type, so altering one alters the data and not just a
 * label.
 */
export type RuleType = '3 Biggest Fish' | 'Biggest Fish' | 'Total Bag Weight' | '5 Biggest Fish';

/** One competition of the demo data, before it becomes documents. */
export interface CompetitionPlan {
  /**
   * Taken from demo.newId while planning; the share link and the document's compId both carry it.
   */
  id: string;
  title: string;
  description: string;
  /**
   * Decides more than a label: the page the share link opens, whether rules and media links are
   * given, and the remote flag.
   */
  category: 'official' | 'social';
  /**
   * Stored twice, as this text and as the boolean field teams, which is true for 'Teams'.
   */
  type: 'Individuals' | 'Teams';
  venue: VenueSpec;
  /**
   * Milliseconds on the same clock as demo.now, as is ends; both moments belong to the
   * competition.
   */
  starts: number;
  ends: number;
  ruleType: RuleType;
  logType: string;
  /**
   * A person key, like the entries of admins and marshalls; it becomes a uid and a reference when
   * the document is written.
   */
  owner: string;
  admins: string[];
  marshalls: string[];
  /** Person keys of the anglers taking part; for a team competition, the teams' members. */
  anglers: string[];
  /**
   * Empty for individual events. For team events it must agree with anglers, which teamEvent
   * ensures by deriving one from the other.
   */
  teams: TeamSpec[];
  inviteOnly: boolean;
  allowSelfEntry: boolean;
  videoVerification: boolean;
  showTeamBoard: boolean;
  showZoneBoard: boolean;
  /** Zones and pegs of the water; none for a competition without a peg draw. */
  zones: number;
  /**
   * Zones times pegs matches the field: 2 × 6 pegs for the 12 anglers of Round 1, but 3 × 2 for
   * the six teams of the Teams Open, where a team counts once. Change the field size and these
   * numbers together.
   */
  pegsPerZone: number;
  /** The most catches an angler lands. */
  maxCatches: number;
  /**
   * Social competitions leave it out, and their document then gets no logo_url.
   */
  logoKey?: string;
}

/**
 * Throws on an unknown id, so a misspelt venue stops the load instead of yielding a competition
 * without a place.
 */
function venue(id: string): VenueSpec {
  const found = VENUES.find((v) => v.id === id);
  if (!found) throw new Error(`Unknown venue ${id}`);
  return found;
}

/**
 * Returns the teams in the order of the ids given, which the slices of bigTeams rely on.
 */
function teams(...ids: string[]): TeamSpec[] {
  return ids.map((id) => {
    const team = TEAMS.find((t) => t.id === id);
    if (!team) throw new Error(`Unknown team ${id}`);
    return team;
  });
}

/** Running, when it has begun and not ended at `now`. */
export function isRunning(plan: CompetitionPlan, now: number): boolean {
  // Both ends are inclusive: at the exact moment of ends the competition still runs, and hasEnded
  // turns true only afterwards, so the two are never true together.
  return plan.starts <= now && plan.ends >= now;
}

/**
 * False for a competition still ahead as well as for a running one; tell those two apart with
 * isRunning.
 */
export function hasEnded(plan: CompetitionPlan, now: number): boolean {
  return plan.ends < now;
}

/**
 * The competitions, placed around the day of loading: two rounds and two team events in the
 * past, one of each running now, one of each ahead, and four social competitions.
 */
export function planCompetitions(demo: Demo): CompetitionPlan[] {
  // One generator serves all the fields, drawn in list order (12, 14, 12 and 7 anglers). Changing
  // a size or moving an individual event can therefore change the fields drawn after it.
  const rnd = demo.random('competitions');
  // The start of the loading day, so the start and end hours do not depend on the time at which
  // the data is loaded.
  const day = saMidnight(demo.now);
  // Days may be negative: at(-1, 6) is six o'clock yesterday morning, at(2, 12) noon the day after
  // tomorrow.
  const at = (days: number, hour: number) => day + days * DAY + hour * HOUR;
  const others = ANGLER_KEYS.filter((k) => k !== DEMO_ANGLER);
  // The size includes the demo angler: field(14, true) is that account plus 13 drawn from the
  // others. Since others leaves the demo angler out, nobody can be entered twice, and field(12,
  // false) is sure not to contain the account.
  const field = (size: number, withDemo: boolean) =>
    withDemo ? [DEMO_ANGLER, ...rnd.sample(others, size - 1)] : rnd.sample(others, size);
  const membersOf = (list: TeamSpec[]) => list.flatMap((t) => t.members);

  // The literal types need `as const`; without it category would widen to string and no longer fit
  // CompetitionPlan.
  const official = {
    category: 'official' as const,
    owner: ORGANISER,
    admins: [ORGANISER],
    marshalls: [MARSHALL],
    videoVerification: false,
    showZoneBoard: false,
  };
  const individuals = {
    ...official,
    type: 'Individuals' as const,
    ruleType: '3 Biggest Fish' as const,
    logType: 'Approvals',
    teams: [],
    inviteOnly: false,
    allowSelfEntry: true,
    showTeamBoard: false,
    logoKey: imageKeys.seriesLogo,
  };
  // Takes the anglers from the teams' member lists, so a team event never draws from the
  // generator.
  const teamEvent = (list: TeamSpec[]) => ({
    ...official,
    type: 'Teams' as const,
    ruleType: 'Total Bag Weight' as const,
    logType: 'Marshalls',
    teams: list,
    anglers: membersOf(list),
    inviteOnly: true,
    allowSelfEntry: false,
    showTeamBoard: true,
    showZoneBoard: true,
    logoKey: imageKeys.teamSeriesLogo,
  });
  // The owner is also the only admin, but is not added to the anglers; callers list the owner
  // there themselves. With no zones and pegs there is no peg draw.
  const social = (owner: string, anglers: string[]) => ({
    category: 'social' as const,
    type: 'Individuals' as const,
    owner,
    admins: [owner],
    marshalls: [],
    anglers,
    teams: [],
    videoVerification: false,
    showTeamBoard: false,
    showZoneBoard: false,
    zones: 0,
    pegsPerZone: 0,
    maxCatches: 3,
  });
  // The Omit type keeps callers from passing an id, which would otherwise replace the new one
  // because the plan is spread after it.
  const withId = (plan: Omit<CompetitionPlan, 'id'>): CompetitionPlan => ({
    id: demo.newId(),
    ...plan,
  });

  // The order matters: slice(0, 5) leaves out the Cape Mirror Men, and slice(0, 4) the Free State
  // Feeders as well.
  const bigTeams = teams(
    'highveld-carp-crew',
    'vaal-commons',
    'bushveld-baiters',
    'natal-night-owls',
    'free-state-feeders',
    'cape-mirror-men',
  );
  // Defaults are spread first in each entry so that later fields win: Round 3 sets
  // videoVerification to true over the false from official. The running events start yesterday and
  // end tomorrow or later, so they are running at any hour of the loading day. The official events
  // ahead have no pegs and a maxCatches of 0, as nothing has been caught there yet.
  return [
    withId({
      ...individuals,
      title: 'Vantor Series Round 1',
      description:
        'The season opener on the East Rand: 52 hours, three biggest fish count. Pegs are drawn on the Friday morning.',
      venue: venue('blesbok-dam'),
      starts: at(-74, 6),
      ends: at(-72, 12),
      anglers: field(12, false),
      zones: 2,
      pegsPerZone: 6,
      maxCatches: 5,
    }),
    withId({
      ...teamEvent(bigTeams),
      title: 'Vantor Teams Open',
      description:
        'Six teams of four on the Vaal: total bag weight over two nights, marshalls weigh every fish.',
      venue: venue('vaal-oewer-lake'),
      starts: at(-46, 6),
      ends: at(-44, 12),
      zones: 3,
      pegsPerZone: 2,
      maxCatches: 4,
    }),
    withId({
      ...individuals,
      title: 'Vantor Series Round 2',
      description:
        'Round two at Magalies Oog: big mirrors in the bay, commons along the dam wall. Three biggest fish count.',
      venue: venue('magalies-oog-dam'),
      starts: at(-23, 6),
      ends: at(-21, 12),
      anglers: field(14, true),
      zones: 2,
      pegsPerZone: 7,
      maxCatches: 5,
    }),
    withId({
      ...teamEvent(bigTeams.slice(0, 5)),
      title: 'Free State Team Classic',
      description: 'Five teams on Goudveld Dam for the Free State trophy; total bag weight.',
      venue: venue('goudveld-dam'),
      starts: at(-11, 6),
      ends: at(-9, 12),
      zones: 1,
      pegsPerZone: 5,
      maxCatches: 4,
    }),
    withId({
      ...individuals,
      title: 'Vantor Series Round 3',
      description:
        'Round three on Kiewiet Lake. Every fish is entered with a weigh-in video and approved by the organisers.',
      venue: venue('kiewiet-lake'),
      starts: at(-1, 6),
      ends: at(2, 12),
      anglers: field(12, true),
      videoVerification: true,
      zones: 2,
      pegsPerZone: 6,
      maxCatches: 3,
    }),
    withId({
      ...teamEvent(bigTeams),
      title: 'Vantor Team Series Leg 3',
      description: 'Leg three of the team series at Kameeldoring Dam. Marshalls log every fish.',
      venue: venue('kameeldoring-dam'),
      starts: at(-1, 8),
      ends: at(1, 14),
      zones: 3,
      pegsPerZone: 2,
      maxCatches: 3,
    }),
    withId({
      ...individuals,
      title: 'Vantor Series Round 4',
      description:
        'Round four travels to KwaZulu-Natal. Registration is open until the start; three biggest fish count.',
      venue: venue('umgeni-valley-lake'),
      starts: at(12, 6),
      ends: at(14, 12),
      anglers: field(7, false),
      zones: 0,
      pegsPerZone: 0,
      maxCatches: 0,
    }),
    withId({
      ...teamEvent(bigTeams.slice(0, 4)),
      title: 'Vantor Teams Championship',
      description: 'The invitation-only championship of the best teams of the year, at Theewaters.',
      venue: venue('theewaters-lake'),
      starts: at(36, 6),
      ends: at(38, 12),
      zones: 0,
      pegsPerZone: 0,
      maxCatches: 0,
    }),
    withId({
      ...social('ruan', ['ruan', DEMO_ANGLER, 'kagiso', 'riaan', 'dewald']),
      title: 'Suikerbos Weekend Social',
      description: 'A relaxed weekend at Suikerbos: the biggest fish buys the braai.',
      venue: venue('suikerbos-waters'),
      starts: at(-1, 7),
      ends: at(1, 17),
      ruleType: 'Biggest Fish',
      logType: 'Casual',
      inviteOnly: true,
      allowSelfEntry: true,
    }),
    withId({
      ...social(DEMO_ANGLER, [DEMO_ANGLER, 'lindiwe']),
      title: "Demo's Sunset Social",
      description: 'An evening-to-morning session with friends at Drakensig Waters.',
      venue: venue('drakensig-waters'),
      starts: at(9, 15),
      ends: at(10, 9),
      ruleType: 'Total Bag Weight',
      logType: 'Approval',
      inviteOnly: true,
      allowSelfEntry: true,
    }),
    withId({
      ...social('hennie', ['hennie', DEMO_ANGLER, 'werner', 'marietjie']),
      title: 'Maluti Autumn Social',
      description: 'Autumn session at Maluti Springs; three biggest fish count.',
      venue: venue('maluti-springs-dam'),
      starts: at(-31, 6),
      ends: at(-30, 16),
      ruleType: '3 Biggest Fish',
      logType: 'Casual',
      inviteOnly: true,
      allowSelfEntry: true,
    }),
    withId({
      ...social('francois', ['francois', 'anika', 'chantelle']),
      title: 'Breede Vallei Open Social',
      description: 'Open to everyone: a day on the Breede Vallei Dam, five biggest fish count.',
      venue: venue('breede-vallei-dam'),
      starts: at(5, 6),
      ends: at(6, 14),
      ruleType: '5 Biggest Fish',
      logType: 'Casual',
      inviteOnly: false,
      allowSelfEntry: true,
    }),
  ];
}

/** The link that opens the competition's page in the app. */
export function shareLink(demo: Demo, plan: CompetitionPlan): string {
  // Joined to the path with a slash of its own, so the configured address should not end in one.
  const base = demo.input.appPublicUrl;
  // The two categories open different pages, and each page has its own name for the id parameter;
  // the pairs must not be mixed.
  return plan.category === 'social'
    ? `${base}/socialCompDetail?socialCompDocRef=${plan.id}`
    : `${base}/competitionDetail?compDoc=${plan.id}`;
}

/**
 * Fields that do not apply are passed to compact as undefined, while empty lists and the empty
 * media link are passed as real values. createdAt lies 60 days before the start: the championship,
 * 36 days ahead, counts as created 24 days before the loading day. An event planned more than 60
 * days ahead would get a creation date in the future.
 */
export function competitionDocument(demo: Demo, plan: CompetitionPlan): WireMap {
  const background = demo.image(imageKeys.venueDusk(plan.venue.id));
  // Participants and marshalls are written both as uids and as references, from the same key list
  // and in the same order, so the two forms agree entry by entry.
  const uids = (keys: string[]) => keys.map((k) => demo.uid(k));
  const refs = (keys: string[]) => keys.map((k) => demo.userRef(k));
  return compact({
    description: plan.description,
    compId: plan.id,
    ends: ts(plan.ends),
    starts: ts(plan.starts),
    logo_url: plan.logoKey ? demo.image(plan.logoKey).url : undefined,
    rules_url: plan.category === 'official' ? 'https://example.org/vantor-series/rules' : undefined,
    title: plan.title,
    teams: plan.type === 'Teams',
    background_url: background.url,
    venue_id: plan.venue.id,
    latitude: String(plan.venue.lat),
    longitude: String(plan.venue.lng),
    location: geo(plan.venue.lat, plan.venue.lng),
    type: plan.type,
    rule_type: plan.ruleType,
    participants: uids(plan.anglers),
    background_blurhash: background.blurhash,
    admins: uids(plan.admins),
    marshalls: uids(plan.marshalls),
    competition_category: plan.category,
    log_type: plan.logType,
    owner: demo.uid(plan.owner),
    ownerRef: demo.userRef(plan.owner),
    invite_only: plan.inviteOnly,
    venue: plan.venue.title,
    allow_self_entry: plan.allowSelfEntry,
    marshall_refs: refs(plan.marshalls),
    participant_refs: refs(plan.anglers),
    team_ids: plan.teams.map((t) => t.id),
    shareLink: shareLink(demo, plan),
    video_verification: plan.videoVerification,
    // An empty media link opens the series' own site.
    media_link: plan.category === 'official' ? '' : undefined,
    show_team_board: plan.showTeamBoard,
    team_refs: plan.teams.map((t) => ref(`teams/${t.id}`)),
    createdAt: ts(plan.starts - 60 * DAY),
    remote: plan.category === 'social',
    show_zone_board: plan.showZoneBoard,
  });
}
