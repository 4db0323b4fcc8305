/*
 * Checks the demo data from two sides. The first block starts a service with the data loaded,
 * looks at the whole store directly through the engine and the document layer, and then signs in
 * over HTTP as the demo users to run queries like those behind the app's pages. Its tests share
 * one service, and its last test wipes and reloads the store, so tests that rely on the first load
 * must come before it. The second block calls the builder directly with fixed input, to check that
 * its output is repeatable and that its dates move with the given moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  CountResponse,
  ErrorBody,
  QueryResponse,
  SessionResponse,
  WireDocument,
  WireQuery,
} from '@vantor/protocol';
import { buildDemoDataset, PEOPLE } from '../../../src/vantor/demo/dataset/index.ts';
import { parseQuery } from '../../../src/db/parse_query.ts';
import { readConfig } from '../../../src/services/config/remote_config.ts';
import { loadDemoData } from '../../../src/vantor/demo/load.ts';
import { DEFAULT_DEMO_PASSWORD } from '../../../src/vantor/demo/settings.ts';
import { loadDemoDataIfEmpty } from '../../../src/vantor/demo/start.ts';
import { wipeDocuments } from '../../../src/vantor/demo/wipe.ts';
import { startTestService, type TestService } from '../../harness.ts';
import { problems, RECORDS, referencesIn } from './schema.ts';

let svc: TestService;

beforeAll(async () => {
  // The tests read the data at once, so they rely on the load being done when the service has
  // started.
  svc = await startTestService({ DEMO_DATA: 'true' });
});
afterAll(() => svc.close());

/**
 * Walks the collection names in RECORDS and asks for each as a collection group, which also finds
 * collections nested under a document. A collection that RECORDS does not name is not returned,
 * which is why the first test compares the result with documentCount.
 */
async function allDocuments(): Promise<WireDocument[]> {
  const docs: WireDocument[] = [];
  for (const collectionGroup of Object.keys(RECORDS)) {
    const { docs: found } = await svc.app.cloud.documents.query(parseQuery({ collectionGroup }));
    docs.push(...found.map((d) => ({ path: d.path, data: d.data }) as WireDocument));
  }
  return docs;
}

/**
 * Counts the rows in SQL, independently of RECORDS and of the document layer. The cast turns the
 * bigint that count returns into a plain integer, since a driver may hand a bigint over as a
 * string.
 */
async function documentCount(): Promise<number> {
  const { rows } = await svc.app.cloud.engine.query<{ n: number }>(
    'select count(*)::int as n from documents',
  );
  return rows[0].n;
}

/**
 * Returns the status with the body instead of throwing, so a test can expect a refusal such as
 * 401. The body is parsed as JSON whatever the status, and T is only a cast: nothing checks the
 * shape.
 */
async function post<T>(path: string, body: unknown, idToken?: string): Promise<[number, T]> {
  const res = await fetch(`${svc.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return [res.status, (await res.json()) as T];
}

/**
 * Fails the calling test at once, naming the account, if the sign-in is refused. Tests that expect
 * a refusal use post directly.
 */
async function signIn(email: string, password = DEFAULT_DEMO_PASSWORD): Promise<SessionResponse> {
  const [status, session] = await post<SessionResponse>('/v1/auth/sign-in', { email, password });
  expect(status, `sign-in of ${email}`).toBe(200);
  return session;
}

/**
 * Runs as the user of the session and hands back only the documents; a test that cares about the
 * status calls post itself.
 */
const query = async (session: SessionResponse, q: WireQuery) =>
  (await post<QueryResponse>('/v1/db/query', { query: q }, session.idToken))[1].docs;
const count = async (session: SessionResponse, q: WireQuery) =>
  (await post<CountResponse>('/v1/db/count', { query: q }, session.idToken))[1].count;
/**
 * The wire format gets six decimals of a second where toISOString gives three, so .123Z becomes
 * .123000Z.
 */
const now = () => ({ $ts: new Date().toISOString().replace('Z', '000Z') });
const millis = (value: unknown) => Date.parse((value as { $ts: string }).$ts);

describe('the demo data loaded at the first start', () => {
  it('fills every collection, and every document parses as its record', async () => {
    const docs = await allDocuments();
    // Equal counts show that RECORDS names each collection that has documents, so none escapes the
    // checks below.
    expect(docs.length).toBe(await documentCount());
    const broken = docs.flatMap((doc) => {
      // The last but one part of the path is the collection, at any depth:
      // 'venues/v1/daily_data/2024-05-02' gives daily_data.
      const collection = doc.path.split('/').at(-2)!;
      return problems(RECORDS[collection], doc.data).map((p) => `${doc.path}: ${p}`);
    });
    expect(broken).toEqual([]);
    // The opposite direction: each collection in RECORDS must have at least one document, or the
    // parse check above would pass for it without testing anything.
    const empty = Object.keys(RECORDS).filter(
      (c) => !docs.some((d) => d.path.split('/').at(-2) === c),
    );
    expect(empty).toEqual([]);
  });

  it('links only to documents that exist, and ids match what the pages look up', async () => {
    const docs = await allDocuments();
    const paths = new Set(docs.map((d) => d.path));
    // Reports each broken link as 'from -> to', so a failure shows which document to mend.
    const dangling = docs.flatMap((d) =>
      referencesIn(d.data)
        .filter((ref) => !paths.has(ref))
        .map((ref) => `${d.path} -> ${ref}`),
    );
    expect(dangling).toEqual([]);
    // The pages find these documents by the id the document carries.
    const ownId: [string, string][] = [
      ['venues', 'venue_id'],
      ['baits', 'bait_id'],
      ['bait_stats', 'bait_id'],
      ['users', 'uid'],
      ['teams', 'team_id'],
      ['competitions', 'compId'],
      ['angler_analytics', 'uid'],
    ];
    // The prefix also matches documents nested under a venue, such as its daily data. For those
    // the second part of the path is still the venue's id, so their venue_id has to agree with the
    // venue they sit under.
    const mismatched = ownId.flatMap(([collection, key]) =>
      docs
        .filter((d) => d.path.startsWith(`${collection}/`) && d.data[key] !== d.path.split('/')[1])
        .map((d) => `${d.path}.${key}`),
    );
    expect(mismatched).toEqual([]);
    const venueIds = new Set(
      docs.filter((d) => d.path.startsWith('venues/')).map((d) => d.data.venue_id),
    );
    // Catches name their venue by a plain id, not a reference, so the link check above cannot see
    // a wrong one.
    const unknownVenues = docs
      .filter((d) => d.path.startsWith('catches/') && !venueIds.has(d.data.venue_id))
      .map((d) => d.path);
    expect(unknownVenues).toEqual([]);
  });

  it('has past, running and upcoming competitions of every kind, as the lists show them', async () => {
    const angler = await signIn('demo@vantorseries.app');
    const t = Date.now();
    const seen = new Set<string>();
    for (const category of ['official', 'social']) {
      // The two lists split on the end date alone, so this one mixes running and upcoming rounds;
      // the loop below separates them by their start.
      const upcomingTab = await query(angler, {
        collection: 'competitions',
        where: [
          ['ends', '>', now()],
          ['competition_category', '==', category],
        ],
        orderBy: [['ends', 'asc']],
      });
      const pastTab = await query(angler, {
        collection: 'competitions',
        where: [
          ['ends', '<', now()],
          ['competition_category', '==', category],
        ],
        orderBy: [['ends', 'desc']],
      });
      for (const { data } of upcomingTab) {
        const state = millis(data.starts) <= t ? 'running' : 'upcoming';
        seen.add(`${category} ${data.type} ${state}`);
      }
      for (const { data } of pastTab) seen.add(`${category} ${data.type} past`);
    }
    const expected = [
      'official Individuals past',
      'official Individuals running',
      'official Individuals upcoming',
      'official Teams past',
      'official Teams running',
      'official Teams upcoming',
      'social Individuals past',
      'social Individuals running',
      'social Individuals upcoming',
    ];
    // The comparison is exact, so a combination that is not listed, such as a social team round,
    // fails just as a missing one does. The expected list is written in sorted order to match.
    expect([...seen].sort()).toEqual(expected);
  });

  it.each([
    ['demo@vantorseries.app', DEFAULT_DEMO_PASSWORD, 200],
    ['organiser@vantorseries.app', DEFAULT_DEMO_PASSWORD, 200],
    ['marshall@vantorseries.app', DEFAULT_DEMO_PASSWORD, 200],
    ['demo@vantorseries.app', 'not-the-password', 401],
    // The other anglers are there to be seen, not signed in as.
    ['johan@anglers.example.org', DEFAULT_DEMO_PASSWORD, 401],
  ])('sign-in of %s with %s answers %i', async (email, password, expected) => {
    const [status, body] = await post<SessionResponse | ErrorBody>('/v1/auth/sign-in', {
      email,
      password,
    });
    expect(status).toBe(expected);
    if (expected === 200) expect((body as SessionResponse).uid).toMatch(/\S/);
  });

  it('gives the demo angler a catch log, analytics, notifications and a running entry', async () => {
    const angler = await signIn('demo@vantorseries.app');
    // The where clause is inferred as nested string arrays rather than the tuples a query needs,
    // hence the casts at the calls.
    const mine = (collection: string) => ({ collection, where: [['uid', '==', angler.uid]] });
    expect(await count(angler, mine('catches') as WireQuery)).toBeGreaterThanOrEqual(10);
    expect(
      await query(angler, { ...(mine('angler_analytics') as WireQuery), limit: 1 }),
    ).toHaveLength(1);
    expect(
      await count(angler, {
        collection: 'notifications',
        where: [
          ['uid', '==', angler.uid],
          ['read', '==', false],
        ],
      }),
    ).toBeGreaterThan(0);
    const entered = await query(angler, {
      collection: 'competitions',
      where: [
        ['participants', 'array-contains', angler.uid],
        ['ends', '>', now()],
      ],
    });
    // The query bounds only the end, so it may also return rounds that have not begun; at least
    // one must have started.
    expect(entered.some((c) => millis(c.data.starts) <= Date.now())).toBe(true);
    const [personalBest] = await query(angler, {
      collection: 'catches',
      where: [['uid', '==', angler.uid]],
      orderBy: [['weight', 'desc']],
      limit: 1,
    });
    expect(personalBest.data.weight_unit).toBe('kg');
  });

  it('fills the rankings of the year the app is configured to show', async () => {
    // The year is read from the configuration, so the test follows the data if the configured year
    // moves. An empty result would mean that the ranking pages open with nothing to show.
    const { currentProRankingYear: year } = await readConfig(svc.app.cloud.engine);
    const angler = await signIn('demo@vantorseries.app');
    for (const collection of ['pro_ranking_teams', 'pro_ranking_angler_weights', 'pro_catches']) {
      const ranked = await count(angler, {
        collection,
        where: [['year', '==', year]],
      } as WireQuery);
      expect(ranked, collection).toBeGreaterThan(0);
    }
  });

  it('configures the first-generation boards with competitions they have rows for', async () => {
    const config = await readConfig(svc.app.cloud.engine);
    const angler = await signIn('demo@vantorseries.app');
    const species = config.speciesBoardsCompetitionId as string;
    const topThree = config.topThreeCompetitionId as string;
    expect(species).toBeTruthy();
    expect(topThree).toBeTruthy();
    // Each board has a competition of its own, so the rows found for one say nothing about the
    // other, and both are counted below.
    expect(species).not.toBe(topThree);
    // Each species is counted separately, because rows for one would otherwise hide an empty list
    // for another.
    for (const s of ['Common', 'Mirror', 'Grass']) {
      const listed = await count(angler, {
        collection: 'public_catches',
        where: [
          ['species', '==', s],
          ['competition', '==', species],
        ],
      } as WireQuery);
      expect(listed, s).toBeGreaterThan(0);
    }
    const ranked = await count(angler, {
      collection: 'public_top_3',
      where: [['competition', '==', topThree]],
    } as WireQuery);
    expect(ranked).toBeGreaterThan(0);
  });

  it('lets a demo login edit a team it owns', async () => {
    const angler = await signIn('demo@vantorseries.app');
    // Finds the team by its owner instead of a fixed path, so the test does not depend on how the
    // data set names its teams.
    const [team] = await query(angler, {
      collection: 'teams',
      where: [['owner', '==', angler.uid]],
    });
    expect(team).toBeDefined();
    // Commits with the angler's own token, so the write is judged as that user's and not as the
    // service's. The new name stays in the store for the tests that follow.
    const [status] = await post(
      '/v1/db/commit',
      { writes: [{ op: 'update', path: team.path, data: { name: 'Highveld Carp Crew' } }] },
      angler.idToken,
    );
    expect(status).toBe(200);
  });

  it('lets the organiser approve entries of the running round and the marshall marshall', async () => {
    const organiser = await signIn('organiser@vantorseries.app');
    const marshall = await signIn('marshall@vantorseries.app');
    // The query can return rounds that are still to come; the filter keeps those that have already
    // started.
    const running = (
      await query(organiser, {
        collection: 'competitions',
        where: [
          ['admins', 'array-contains', organiser.uid],
          ['ends', '>', now()],
        ],
      })
    ).filter((c) => millis(c.data.starts) <= Date.now());
    const approving = running.find((c) => c.data.log_type === 'Approvals');
    expect(approving).toBeDefined();
    // Pending approvals point to their competition by bare id, so the id is cut from the path:
    // 'competitions/x' gives x.
    const waiting = await query(organiser, {
      collection: 'pending_approvals',
      where: [
        ['competitionId', '==', approving!.path.split('/')[1]],
        ['status', '==', 'pending'],
      ],
      orderBy: [['entryTime', 'asc']],
    });
    expect(waiting.length).toBeGreaterThan(0);
    // every() is true for an empty list, but the approving round found above guarantees at least
    // one running round here.
    expect(running.every((c) => (c.data.marshalls as string[]).includes(marshall.uid))).toBe(true);
  });

  it('is left alone at a later start, and a reload keeps the demo accounts', async () => {
    // Counted once the service has answered the earlier tests' writes.
    await svc.app.cloud.reactions.caughtUp();
    const before = await documentCount();
    // Kept from before the wipe, to show after the reload that the same account is still in use
    // and was not created again.
    const { uid } = await signIn('demo@vantorseries.app');
    // Called on a store that already holds documents, it must write nothing, so the count stays
    // the same.
    await loadDemoDataIfEmpty(svc.app.cloud, svc.app.log);
    expect(await documentCount()).toBe(before);

    // The wipe commits in batches and the service answers each: a board losing its first
    // catches may be written again before the wipe reaches it, and a derived document may be
    // taken away by its reaction first. Whoever deleted it, none of the documents survive.
    const { rows } = await svc.app.cloud.engine.query<{ path: string }>(
      'select path from documents',
    );
    const left = new Set(rows.map((r) => r.path));
    // Ticks off each path as a commit deletes it, whether the wipe or a reaction made that commit.
    // It has to be registered after the paths are read and before the wipe starts, or early
    // deletions would be missed.
    const stop = svc.app.cloud.documents.onCommit(({ changes }) => {
      for (const c of changes) if (c.after === null) left.delete(c.path);
    });
    expect(await wipeDocuments(svc.app.cloud)).toBeGreaterThan(0);
    await svc.app.cloud.reactions.caughtUp();
    // Ends the listening before the reload, whose commits have no bearing on this check.
    stop();
    expect(left.size).toBe(0);
    // Stricter than the check above: it also rules out documents that reactions wrote during the
    // wipe and that were not in the first list.
    expect(await documentCount()).toBe(0);
    // The count follows the moment of loading (days with catches), so it is not compared; the
    // service computes the boards and statistics beside the documents loaded.
    const loaded = await loadDemoData(svc.app.cloud);
    expect(await documentCount()).toBeGreaterThan(loaded);
    expect((await signIn('demo@vantorseries.app')).uid).toBe(uid);
    // Wipes and loads the whole data set with its reactions: more than the default time where
    // the suite runs at once.
  }, 90_000);
});

describe('the demo data set', () => {
  // Fixed stand-alone input, so the builder needs no service. Each person gets a uid by position,
  // uid0, uid1 and so on, and the proxy answers any image key, so new images in the data set need
  // no change here.
  const input = {
    now: Date.parse('2024-05-03T09:30:00Z'),
    appPublicUrl: 'https://app.example.org',
    uids: Object.fromEntries(PEOPLE.map((p, i) => [p.key, `uid${i}`])),
    images: new Proxy(
      {},
      { get: (_, key) => ({ url: `https://files/${String(key)}`, blurhash: 'L' }) },
    ),
  };

  it('is the same on every build from the same moment', () => {
    // Would fail if the builder used unseeded randomness, or let the real clock show in its
    // output, instead of working from the moment it is given.
    expect(buildDemoDataset(input)).toEqual(buildDemoDataset(input));
  });

  it('keeps its dates around the moment of loading', () => {
    // The offsets are 0, 40 and 400 days in milliseconds. They move the loading moment from 3 May
    // 2024 to 12 June 2024 and 7 June 2025, so the dates are tried in another month and in another
    // year.
    for (const offset of [0, 40 * 86_400_000, 400 * 86_400_000]) {
      const at = input.now + offset;
      const docs = buildDemoDataset({ ...input, now: at });
      const comps = docs.filter((d) => d.path.startsWith('competitions/'));
      // Both ends are inclusive: a round that starts or ends exactly at the loading moment counts
      // as running.
      const running = comps.filter((c) => millis(c.data.starts) <= at && millis(c.data.ends) >= at);
      expect(running.length).toBeGreaterThanOrEqual(2);
      // A catch stamped exactly at the loading moment is allowed; one even a millisecond later is
      // not.
      const future = docs
        .filter((d) => d.path.startsWith('catches/'))
        .filter((d) => millis(d.data.timestamp) > at);
      expect(future).toEqual([]);
    }
  });
});
