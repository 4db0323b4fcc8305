/*
 * Generates a fixed world of documents and, from a seeded generator, batches of random writes,
 * mostly to the catches in it. The caller holds the set of live catch paths and the serial number,
 * and batch updates both while it builds its writes. Batches therefore have to be committed in the
 * order they were made, or the set no longer matches the stored catches.
 */
import type { WireMap, WireWrite } from '@vantor/protocol';
import { ref, ts } from './fixture.ts';

/** A small seeded generator, so a failing run can be repeated. */
export function random(seed: number) {
  // The state is an unsigned 32-bit integer, so the addition in next wraps around at 2^32.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, which keeps
    // int(n) within 0 to n - 1 and pick inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  // Each item is kept with a chance of 0.35, in list order, so the result may be empty.
  const some = <T>(items: readonly T[]): T[] => items.filter(() => next() < 0.35);
  return { next, int, pick, some };
}

export type Random = ReturnType<typeof random>;

export const ANGLERS = ['u0', 'u1', 'u2', 'u3', 'u4', 'u5'];
const VENUES = ['v0', 'v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7'];
const BAITS = ['b0', 'b1', 'b2', 'b3', 'b4', 'b5'];
export const COMPETITIONS = ['c0', 'c1', 'c2', 'c3'];
const SPECIES = ['Common', 'Mirror', 'Grass'];
export const RULES = ['3 Biggest Fish', 'Biggest Fish', 'Total Bag Weight', '5 Biggest Fish'];

/** The world the catches are logged in: venues, baits, anglers, competitions, teams, water. */
export function world(): Record<string, WireMap> {
  const docs: Record<string, WireMap> = {};
  for (const v of VENUES) docs[`venues/${v}`] = { title: `Venue ${v}`, venue_id: v };
  for (const b of BAITS) docs[`baits/${b}`] = { title: `Bait ${b}`, bait_id: b };
  for (const u of ANGLERS) docs[`users/${u}`] = { display_name: `Angler ${u}`, uid: u };
  // extra is spread last, so a competition can replace the shared dates, as c3 does.
  const competition = (extra: WireMap): WireMap => ({
    title: 'Round',
    admins: ['org'],
    participants: ANGLERS,
    starts: ts('2024-02-01T06:00:00Z'),
    ends: ts('2024-02-03T06:00:00Z'),
    ...extra,
  });
  docs['competitions/c0'] = competition({
    competition_category: 'official',
    type: 'Individuals',
    rule_type: '3 Biggest Fish',
  });
  docs['competitions/c1'] = competition({
    competition_category: 'official',
    type: 'Teams',
    rule_type: 'Total Bag Weight',
  });
  docs['competitions/c2'] = competition({
    competition_category: 'social',
    type: 'Individuals',
    rule_type: 'Biggest Fish',
  });
  // Generated catch times cover 2023 and 2024, so this long window takes in most of them, while
  // the two days of the other competitions catch very few.
  docs['competitions/c3'] = competition({
    competition_category: 'official',
    type: 'Teams',
    rule_type: '5 Biggest Fish',
    starts: ts('2023-05-01T06:00:00Z'),
    ends: ts('2099-01-01T00:00:00Z'),
  });
  // u4 and u5 start without a team; batch may later make any angler the third_id of t1.
  docs['teams/t0'] = { name: 'Team 0', captain_id: 'u0', vice_id: 'u1' };
  docs['teams/t1'] = { name: 'Team 1', captain_id: 'u2', vice_id: 'u3' };
  docs['zones/z0'] = { name: 'Zone 0', social_comp_id: ref('competitions/c0') };
  docs['zones/z1'] = { name: 'Zone 1', social_comp_id: ref('competitions/c1') };
  docs['pegs/p0'] = { name: 'Peg 0', zone_id: ref('zones/z0'), angler_ref: ref('users/u0') };
  docs['pegs/p1'] = { name: 'Peg 1', zone_id: ref('zones/z0'), angler_ref: ref('users/u1') };
  for (const u of ['u0', 'u1', 'u2']) {
    docs[`entries/c0_${u}`] = {
      competition: 'c0',
      uid: u,
      userRef: ref(`users/${u}`),
      combinedWeight: 0,
      catches: [],
    };
  }
  for (const c of ['c1', 'c3']) {
    docs[`team_entries/${c}_t0`] = {
      competition: c,
      teamRef: ref('teams/t0'),
      zone: ref('zones/z1'),
    };
    // t1 has no zone, unlike t0, so both forms of a team entry occur.
    docs[`team_entries/${c}_t1`] = { competition: c, teamRef: ref('teams/t1') };
  }
  return docs;
}

/** A weight as a phone sends it: kilograms with a few decimals, or pounds converted. */
const weight = (rnd: Random) =>
  rnd.next() < 0.3
    ? (1 + rnd.int(60)) * 0.45359237
    : Math.round((0.5 + rnd.next() * 25) * 1000) / 1000;

/**
 * Whole minutes over 730 days from the start of 2023: a draw of 1440 gives midnight UTC on 2
 * January 2023.
 */
const time = (rnd: Random) =>
  ts(new Date(Date.UTC(2023, 0, 1) + rnd.int(2 * 365 * 24 * 60) * 60_000).toISOString());

/**
 * About one catch in five has the venue 'NA', for which world makes no document, and its baits and
 * competitions may be empty lists.
 */
function newCatch(rnd: Random): WireMap {
  const uid = rnd.pick(ANGLERS);
  return {
    uid,
    display_name: `Angler ${uid}`,
    weight: weight(rnd),
    species: rnd.pick(SPECIES),
    venue_id: rnd.next() < 0.2 ? 'NA' : rnd.pick(VENUES),
    timestamp: time(rnd),
    baits_used: rnd.some(BAITS),
    competition_ids: rnd.some(COMPETITIONS),
    approved: rnd.next() < 0.5,
    weather_conditions: rnd.pick(['Clear', 'Clouds', 'Rain']),
    weather_humidity: String(40 + rnd.int(50)),
  };
}

/**
 * One batch of what anglers and organisers do: log, edit, enter, decide, delete; with
 * `organisers`, now and then a change to a team or a competition's rules too.
 */
export function batch(
  rnd: Random,
  catches: Set<string>,
  serial: { n: number },
  { organisers = true } = {},
): WireWrite[] {
  const writes: WireWrite[] = [];
  // Keeps a catch from being picked twice in a batch, including one that was logged in the same
  // batch.
  const touched = new Set<string>();
  for (let i = 1 + rnd.int(4); i > 0; i--) {
    const existing = [...catches].filter((p) => !touched.has(p));
    const roll = rnd.next();
    // Rolls below 0.4 log a new catch, as does any roll when no untouched catch is left. The
    // bounds below split the rest: 0.6 lies between 0.55 and 0.65 and changes venue and baits.
    if (roll < 0.4 || existing.length === 0) {
      const path = `catches/g${serial.n++}`;
      catches.add(path);
      touched.add(path);
      writes.push({ op: 'set', path, data: newCatch(rnd) });
      continue;
    }
    const path = rnd.pick(existing);
    touched.add(path);
    if (roll < 0.55) {
      writes.push({ op: 'update', path, data: { weight: weight(rnd), timestamp: time(rnd) } });
    } else if (roll < 0.65) {
      writes.push({
        op: 'update',
        path,
        data: { venue_id: rnd.pick(VENUES), baits_used: rnd.some(BAITS) },
      });
    } else if (roll < 0.75) {
      writes.push({
        op: 'update',
        path,
        data: { competition_ids: rnd.some(COMPETITIONS), uid: rnd.pick(ANGLERS) },
      });
    } else if (roll < 0.9) {
      writes.push(decision(rnd, path));
    } else if (roll < 0.95 || !organisers) {
      // Without organisers every roll from 0.9 up deletes, 0.97 included; with them, only those
      // below 0.95 do.
      catches.delete(path);
      writes.push({ op: 'delete', path });
    } else {
      // The catch picked above is not written here, though it counts as touched for the rest of
      // the batch.
      writes.push(
        rnd.next() < 0.5
          ? { op: 'update', path: 'teams/t1', data: { third_id: rnd.pick(ANGLERS) } }
          : {
              op: 'update',
              path: `competitions/${rnd.pick(COMPETITIONS)}`,
              data: { rule_type: rnd.pick(RULES) },
            },
      );
    }
  }
  return writes;
}

/** An official's decision on a catch's entry into one of the competitions. */
export function decision(rnd: Random, catchPath: string): WireWrite {
  // Drawn without a look at the catch's competition_ids, so a decision can concern a competition
  // the catch is not in. For catches/g7 and c1 the path is pending_approvals/c1_g7, so a later
  // decision on the same pair writes to the same document.
  const competition = rnd.pick(COMPETITIONS);
  return {
    op: 'set',
    path: `pending_approvals/${competition}_${catchPath.split('/')[1]}`,
    data: {
      competitionId: competition,
      catchRef: ref(catchPath),
      status: rnd.pick(['pending', 'approved', 'declined']),
    },
  };
}
