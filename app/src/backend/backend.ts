/*
 * Turns collections of the cloud database into lists of typed records, read live, read once or
 * counted. Three generic functions do the work, and the exported `query…Record` constants bind
 * them to one collection and its record class. For the two list forms, the caller's conditions are
 * applied first, then the limit, and the documents that come back are built into records one by
 * one, so an invalid document costs only itself. Failures differ by form: a live query logs and
 * reports to its stream, a count logs and rethrows, and a single read just rejects.
 */
import type { DocumentReference, DocumentSnapshot, Query } from '@vantor/cloud-client';
import { debugLog } from '../zephra/debug_log.ts';
import { AnglerAnalyticsRecord } from './schema/angler_analytics_record.ts';
import { AnglerScoreRecord } from './schema/angler_score_record.ts';
import { AppInvitesRecord } from './schema/app_invites_record.ts';
import { ArticlesRecord } from './schema/articles_record.ts';
import { BaitStatsRecord } from './schema/bait_stats_record.ts';
import { BaitsRecord } from './schema/baits_record.ts';
import { CatchesRecord } from './schema/catches_record.ts';
import { CompetitionsRecord } from './schema/competitions_record.ts';
import { DailyDataRecord } from './schema/daily_data_record.ts';
import { EntriesRecord } from './schema/entries_record.ts';
import { NotificationsRecord } from './schema/notifications_record.ts';
import { PegsRecord } from './schema/pegs_record.ts';
import { PendingApprovalsRecord } from './schema/pending_approvals_record.ts';
import { ProCatchesRecord } from './schema/pro_catches_record.ts';
import { ProRankingAnglerWeightsRecord } from './schema/pro_ranking_angler_weights_record.ts';
import { ProRankingTeamsRecord } from './schema/pro_ranking_teams_record.ts';
import { PublicCatchesRecord } from './schema/public_catches_record.ts';
import { PublicTop3Record } from './schema/public_top3_record.ts';
import { TeamEntriesRecord } from './schema/team_entries_record.ts';
import { TeamLeaderboardRecord } from './schema/team_leaderboard_record.ts';
import { TeamsRecord } from './schema/teams_record.ts';
import { UsersRecord } from './schema/users_record.ts';
import { VenueBaitStatsRecord } from './schema/venue_bait_stats_record.ts';
import { VenuesMonthlyTrendsRecord } from './schema/venues_monthly_trends_record.ts';
import { VenuesRecord } from './schema/venues_record.ts';
import { VideoUploadsRecord } from './schema/video_uploads_record.ts';
import { ZonesRecord } from './schema/zones_record.ts';
import { safeGet } from './schema/util/firestore_util.ts';
import { buildQuery, type QueryBuilder } from './query.ts';
import { stream, type Stream } from './stream.ts';
import { errorText } from '../zephra/error_text.ts';

export { ZephQuery, type QueryBuilder } from './query.ts';

/**
 * Throwing is how a builder says that a document is not a valid record; the document is then
 * logged and skipped. A builder should not return undefined for a valid document, since that
 * result is dropped too, without a log line.
 */
export type RecordBuilder<R> = (snapshot: DocumentSnapshot) => R;

export interface QueryOptions {
  queryBuilder?: QueryBuilder;
  /** At most this many records; 0 or less (the default) means no limit. */
  limit?: number;
  /** At most one record, whatever the limit says; the result is still a list. */
  singleRecord?: boolean;
}

/** The name of a queried collection in the log: its path, or the id of a collection group. */
function collectionName(collection: Query): string {
  // `path` is read through a cast and checked at run time, because the parameter is typed as a
  // plain query and a collection group may have no path.
  const path = (collection as { path?: unknown }).path;
  return typeof path === 'string' ? path : collection.key;
}

/**
 * Order of precedence: `singleRecord` is checked before `limit`, so `{ limit: 3, singleRecord:
 * true }` asks for 1 document. Without it, a limit of 2 asks for 2, while 0, -1 and -7 leave the
 * query as built. The limit counts documents, not valid records: a limit of 5 that meets one
 * invalid document gives 4 records, and a single record that turns out invalid gives an empty
 * list.
 */
function limitedQuery(
  collection: Query,
  { queryBuilder, limit = -1, singleRecord = false }: QueryOptions,
): Query {
  const query = buildQuery(collection, queryBuilder);
  if (singleRecord) return query.limit(1);
  return limit > 0 ? query.limit(limit) : query;
}

/** The records of a result in order; a document that is not a valid record is logged and left out. */
function recordsOf<R>(docs: readonly DocumentSnapshot[], recordBuilder: RecordBuilder<R>): R[] {
  const records: R[] = [];
  for (const doc of docs) {
    // The error is caught per document; one catch around the whole loop would lose the valid
    // records that follow a bad one.
    const record = safeGet(
      () => recordBuilder(doc),
      (err) => debugLog(`Error serializing doc ${doc.ref.path}:\n${errorText(err)}`),
    );
    // Compares with undefined and not for truthiness, so that a builder's result such as 0 or an
    // empty text would still be kept.
    if (record !== undefined) records.push(record);
  }
  return records;
}

/**
 * A live query: a new list of records at every change of the result. A query the service
 * refuses is logged and passed to the stream's error slot, so the page shows its failure state
 * (one that already has records keeps them).
 */
export function queryCollection<R>(
  collection: Query,
  recordBuilder: RecordBuilder<R>,
  options: QueryOptions = {},
): Stream<R[]> {
  // Built when the function is called, not at subscription, because the stream's key is needed at
  // once. An error thrown while building therefore reaches the caller directly and not the
  // stream's error slot.
  const query = limitedQuery(collection, options);
  // `useStream` keeps its subscription while this key stays the same, so a page may build its
  // query again at each render. The record builder is not part of the key: the same query with
  // another builder counts as the same stream. The result of `onSnapshot` is handed back to the
  // stream as the way to end the subscription.
  return stream(`query:${query.key}`, (onData, onError) =>
    query.onSnapshot(
      (snapshot) => onData(recordsOf(snapshot.docs, recordBuilder)),
      (err) => {
        // Logged before it is passed on, so the line exists by the time a listener reacts to the
        // error.
        debugLog(`Error querying ${collectionName(collection)}: ${errorText(err)}`);
        onError(err);
      },
    ),
  );
}

/** One read of a query's records; a failing read fails to the caller. */
export async function queryCollectionOnce<R>(
  collection: Query,
  recordBuilder: RecordBuilder<R>,
  options: QueryOptions = {},
): Promise<R[]> {
  // Nothing is caught or logged here for the query itself; invalid documents are still logged one
  // by one in `recordsOf`.
  const snapshot = await limitedQuery(collection, options).get();
  return recordsOf(snapshot.docs, recordBuilder);
}

/** The number of matching documents, counted by the service (no limit applies). */
export async function queryCollectionCount(
  collection: Query,
  { queryBuilder }: { queryBuilder?: QueryBuilder } = {},
): Promise<number> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection skip the catch
    // below, and nothing would be logged. No records are built, so an invalid document is counted
    // although a list leaves it out, and the two numbers can differ.
    return await buildQuery(collection, queryBuilder).count();
  } catch (err) {
    debugLog(`Error querying ${collectionName(collection)}: ${errorText(err)}`);
    // Rethrown so that a failure is not mistaken for a count of 0.
    throw err;
  }
}

type Options = QueryOptions;
/**
 * Has no `limit` or `singleRecord`, since a count would ignore them.
 */
type CountOptions = { queryBuilder?: QueryBuilder };

/**
 * The pattern of the constants below: a collection, its record class and the options passed
 * through, where no argument means no conditions and no limit. `fromSnapshot` is wrapped in an
 * arrow function so that it is called on its class; passed bare, it would lose `this`.
 */
export const queryAnglerAnalyticsRecord = (o: Options = {}) =>
  queryCollection(
    AnglerAnalyticsRecord.collection,
    (s) => AnglerAnalyticsRecord.fromSnapshot(s),
    o,
  );
export const queryAnglerScoreRecord = (o: Options = {}) =>
  queryCollection(AnglerScoreRecord.collection, (s) => AnglerScoreRecord.fromSnapshot(s), o);
export const queryAppInvitesRecord = (o: Options = {}) =>
  queryCollection(AppInvitesRecord.collection, (s) => AppInvitesRecord.fromSnapshot(s), o);
export const queryArticlesRecord = (o: Options = {}) =>
  queryCollection(ArticlesRecord.collection, (s) => ArticlesRecord.fromSnapshot(s), o);
export const queryBaitStatsRecord = (o: Options = {}) =>
  queryCollection(BaitStatsRecord.collection, (s) => BaitStatsRecord.fromSnapshot(s), o);
export const queryBaitsRecord = (o: Options = {}) =>
  queryCollection(BaitsRecord.collection, (s) => BaitsRecord.fromSnapshot(s), o);
export const queryCatchesRecord = (o: Options = {}) =>
  queryCollection(CatchesRecord.collection, (s) => CatchesRecord.fromSnapshot(s), o);
export const queryCatchesRecordOnce = (o: Options = {}) =>
  queryCollectionOnce(CatchesRecord.collection, (s) => CatchesRecord.fromSnapshot(s), o);
export const queryCatchesRecordCount = (o: CountOptions = {}) =>
  queryCollectionCount(CatchesRecord.collection, o);
export const queryCompetitionsRecord = (o: Options = {}) =>
  queryCollection(CompetitionsRecord.collection, (s) => CompetitionsRecord.fromSnapshot(s), o);
/** The days of one venue (`parent`), or of every venue without one. */
export const queryDailyDataRecord = ({
  parent,
  ...o
}: Options & { parent?: DocumentReference | null } = {}) =>
  queryCollection(DailyDataRecord.collection(parent), (s) => DailyDataRecord.fromSnapshot(s), o);
export const queryEntriesRecord = (o: Options = {}) =>
  queryCollection(EntriesRecord.collection, (s) => EntriesRecord.fromSnapshot(s), o);
/** The caller's notifications query, always limited to 50. */
export const queryNotificationsRecord = (o: Options = {}) =>
  queryCollection(NotificationsRecord.collection, (s) => NotificationsRecord.fromSnapshot(s), {
    ...o,
    limit: 50,
  });
/**
 * Not capped like the list above: with 80 matching notifications the list holds 50 and this gives
 * 80.
 */
export const queryNotificationsRecordCount = (o: CountOptions = {}) =>
  queryCollectionCount(NotificationsRecord.collection, o);
export const queryPegsRecord = (o: Options = {}) =>
  queryCollection(PegsRecord.collection, (s) => PegsRecord.fromSnapshot(s), o);
export const queryPendingApprovalsRecord = (o: Options = {}) =>
  queryCollection(
    PendingApprovalsRecord.collection,
    (s) => PendingApprovalsRecord.fromSnapshot(s),
    o,
  );
export const queryProCatchesRecord = (o: Options = {}) =>
  queryCollection(ProCatchesRecord.collection, (s) => ProCatchesRecord.fromSnapshot(s), o);
export const queryProRankingAnglerWeightsRecord = (o: Options = {}) =>
  queryCollection(
    ProRankingAnglerWeightsRecord.collection,
    (s) => ProRankingAnglerWeightsRecord.fromSnapshot(s),
    o,
  );
/**
 * A single read: later changes to the ranking do not reach the caller until it asks again.
 */
export const queryProRankingTeamsRecordOnce = (o: Options = {}) =>
  queryCollectionOnce(
    ProRankingTeamsRecord.collection,
    (s) => ProRankingTeamsRecord.fromSnapshot(s),
    o,
  );
export const queryPublicCatchesRecord = (o: Options = {}) =>
  queryCollection(PublicCatchesRecord.collection, (s) => PublicCatchesRecord.fromSnapshot(s), o);
export const queryPublicTop3Record = (o: Options = {}) =>
  queryCollection(PublicTop3Record.collection, (s) => PublicTop3Record.fromSnapshot(s), o);
export const queryTeamEntriesRecord = (o: Options = {}) =>
  queryCollection(TeamEntriesRecord.collection, (s) => TeamEntriesRecord.fromSnapshot(s), o);
export const queryTeamEntriesRecordOnce = (o: Options = {}) =>
  queryCollectionOnce(TeamEntriesRecord.collection, (s) => TeamEntriesRecord.fromSnapshot(s), o);
export const queryTeamLeaderboardRecord = (o: Options = {}) =>
  queryCollection(
    TeamLeaderboardRecord.collection,
    (s) => TeamLeaderboardRecord.fromSnapshot(s),
    o,
  );
export const queryTeamsRecord = (o: Options = {}) =>
  queryCollection(TeamsRecord.collection, (s) => TeamsRecord.fromSnapshot(s), o);
/**
 * Takes the same options as the live form, so one query builder can serve both.
 */
export const queryTeamsRecordOnce = (o: Options = {}) =>
  queryCollectionOnce(TeamsRecord.collection, (s) => TeamsRecord.fromSnapshot(s), o);
export const queryUsersRecord = (o: Options = {}) =>
  queryCollection(UsersRecord.collection, (s) => UsersRecord.fromSnapshot(s), o);
/**
 * Unlike the live form, a refused read leaves no log line here, so the caller has to handle the
 * rejection.
 */
export const queryUsersRecordOnce = (o: Options = {}) =>
  queryCollectionOnce(UsersRecord.collection, (s) => UsersRecord.fromSnapshot(s), o);
export const queryVenueBaitStatsRecord = (o: Options = {}) =>
  queryCollection(VenueBaitStatsRecord.collection, (s) => VenueBaitStatsRecord.fromSnapshot(s), o);
export const queryVenuesMonthlyTrendsRecord = (o: Options = {}) =>
  queryCollection(
    VenuesMonthlyTrendsRecord.collection,
    (s) => VenuesMonthlyTrendsRecord.fromSnapshot(s),
    o,
  );
export const queryVenuesRecord = (o: Options = {}) =>
  queryCollection(VenuesRecord.collection, (s) => VenuesRecord.fromSnapshot(s), o);
export const queryVideoUploadsRecord = (o: Options = {}) =>
  queryCollection(VideoUploadsRecord.collection, (s) => VideoUploadsRecord.fromSnapshot(s), o);
export const queryZonesRecord = (o: Options = {}) =>
  queryCollection(ZonesRecord.collection, (s) => ZonesRecord.fromSnapshot(s), o);
