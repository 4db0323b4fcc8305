/*
 * Declares, as plain data, the indexes over the app's collections and the sort keys stored for the
 * aggregates. Two small helpers turn a collection name and its fields into index entries; no query
 * runs here and no document is read. The two exported lists stand apart on purpose: `catches` by
 * `uid` and by `venue_id` appear in both, so dropping an index from the first list leaves the key
 * in the second, and the statements that read the column keep it. When a page, function or
 * reaction starts to filter or sort by a new combination of fields, its entry belongs in the first
 * list.
 */
import type { QueryIndex } from '../db/query_indexes.ts';
import type { StoredKey } from '../db/stored_keys.ts';

/**
 * One field of an index: its name, then `asc` or `desc` for an ordered field, or `contains` for a
 * list searched by one of its members. Taking the type from `QueryIndex` keeps the entries below
 * in step with what the database layer accepts. Position matters: `catches` by `uid`, `venue_id`,
 * `timestamp` descending answers one angler's catches at one venue, newest first, and also a query
 * on `uid` alone. It does not answer a query on `venue_id` alone, as that field does not lead,
 * which is why other entries start with `venue_id`.
 */
type Field = QueryIndex['fields'][number];

// Equality fields of an index may come in any order in a query; an index also serves the
// queries on its leading fields alone, so each entry below covers several queries.
const on = (collection: string, ...fields: Field[]): QueryIndex => ({ collection, fields });
/**
 * Builds an entry as `on` does, but marks it with the scope `group`, which `on` leaves unset. The
 * fields keep the order of the arguments, so `group('daily_data', ['day', 'desc'])` gives the
 * collection `daily_data`, the scope `group` and the single field `day`, descending. `daily_data`
 * and `users` are declared through both helpers with different fields: the entries differ in scope
 * as well as in fields, so one is no replacement for the other, and changing a call from `group`
 * to `on` changes which queries the index is meant for.
 */
const group = (collection: string, ...fields: Field[]): QueryIndex => ({
  collection,
  scope: 'group',
  fields,
});

/**
 * The indexes the app's queries are answered from: the pages' own and those of the service's
 * functions and reactions. A query that none serves is logged with the index it needs.
 */
export const queryIndexes: QueryIndex[] = [
  on('angler_analytics', ['uid', 'asc']),
  on('angler_score', ['combinedWeight', 'desc']),
  on('app_invites', ['competition_id', 'asc'], ['accepted', 'asc'], ['user_id', 'asc']),
  on('app_invites', ['competition_id_ref', 'asc'], ['user_id', 'asc']),
  on('app_invites', ['invited_by', 'asc'], ['user_id', 'asc']),
  on('app_invites', ['invited_by', 'asc'], ['accepted', 'asc'], ['app_user', 'asc']),
  on('app_invites', ['email', 'asc']),
  on('articles', ['venue_id', 'asc'], ['post_date', 'desc']),
  on('bait_stats', ['catches', 'desc']),
  on('baits', ['bait_id', 'asc']),
  on('baits', ['title', 'asc']),
  // My Catches, the venue pages, the boards and the competitions' catches
  on('catches', ['uid', 'asc'], ['timestamp', 'desc']),
  on('catches', ['uid', 'asc'], ['weight', 'desc']),
  on('catches', ['uid', 'asc'], ['venue_id', 'asc'], ['timestamp', 'desc']),
  on('catches', ['uid', 'asc'], ['venue_id', 'asc'], ['location', 'asc']),
  on('catches', ['venue_id', 'asc'], ['weight', 'desc']),
  on('catches', ['venue_id', 'asc'], ['timestamp', 'asc']),
  on('catches', ['species', 'asc'], ['venue_id', 'asc'], ['timestamp', 'asc']),
  on('catches', ['approved', 'asc'], ['weight', 'desc']),
  on('catches', ['competition_ids', 'contains']),
  on('catches', ['baits_used', 'contains']),
  on('competitions', ['admins', 'contains']),
  on('competitions', ['marshalls', 'contains']),
  on('competitions', ['participants', 'contains']),
  on('competitions', ['competition_category', 'asc'], ['ends', 'asc']),
  on('competitions', ['competition_category', 'asc'], ['starts', 'asc']),
  on('competitions', ['allow_self_entry', 'asc'], ['competition_category', 'asc'], ['ends', 'asc']),
  on('competitions', ['competition_category', 'asc'], ['venue_id', 'asc'], ['ends', 'asc']),
  on('competitions', ['type', 'asc'], ['ends', 'asc']),
  on('competitions', ['team_ids', 'contains']),
  on('competitions', ['show_team_board', 'asc']),
  on('competitions', ['title', 'asc']),
  on('competitions', ['invite_only', 'asc']),
  on('competitions', ['owner', 'asc']),
  on('daily_data', ['venue_id', 'asc'], ['catch_date', 'desc']),
  group('daily_data', ['day', 'desc']),
  on('entries', ['competition', 'asc'], ['combinedWeight', 'desc']),
  on('entries', ['competition', 'asc'], ['uid', 'asc']),
  on('entries', ['uid', 'asc']),
  on('marshall_catches', ['competition_id', 'asc'], ['marshall_uid', 'asc'], ['species', 'asc']),
  on('notifications', ['uid', 'asc'], ['timestamp', 'desc']),
  on('notifications', ['uid', 'asc'], ['read', 'asc']),
  on('notifications', ['doc_id', 'asc'], ['read', 'asc'], ['type', 'asc']),
  on('pegs', ['angler_ref', 'asc'], ['competition_ref', 'asc']),
  on('pegs', ['competition_ref', 'asc'], ['team_ref', 'asc']),
  on('pegs', ['zone_id', 'asc'], ['createdAt', 'asc']),
  on('pegs', ['name', 'asc']),
  on('pending_approvals', ['competitionId', 'asc'], ['status', 'asc'], ['entryTime', 'asc']),
  on('pending_approvals', ['status', 'asc'], ['uid', 'asc']),
  on('pending_approvals', ['uid', 'asc']),
  on('pending_approvals', ['catchRef', 'asc']),
  on('pro_catches', ['year', 'asc'], ['weight', 'desc']),
  on('pro_catches', ['species', 'asc'], ['year', 'asc'], ['weight', 'desc']),
  on('pro_ranking_angler_weights', ['year', 'asc'], ['weight', 'desc']),
  on(
    'pro_ranking_teams',
    ['year', 'asc'],
    ['first_place_wins', 'desc'],
    ['second_place_wins', 'desc'],
    ['third_place_wins', 'desc'],
    ['total_combined_weight', 'desc'],
  ),
  on('public_catches', ['competition', 'asc'], ['species', 'asc'], ['weight', 'desc']),
  on('public_catches', ['competition', 'asc'], ['team_id', 'asc'], ['weight', 'desc']),
  on('public_catches', ['uid', 'asc'], ['weight', 'desc']),
  on('public_top_3', ['competition', 'asc'], ['combinedWeight', 'desc']),
  on('team_entries', ['competition', 'asc'], ['combinedWeight', 'desc']),
  on('team_entries', ['competition', 'asc'], ['teamRef', 'asc']),
  on('team_entries', ['teamRef', 'asc'], ['entry_time', 'asc']),
  on('team_leaderboard', ['competition_id', 'asc'], ['weight', 'desc']),
  on('teams', ['members_array', 'contains']),
  on('teams', ['name', 'asc']),
  on('users', ['email', 'asc'], ['uid', 'asc']),
  on('users', ['phone_number', 'asc'], ['uid', 'asc']),
  on('users', ['uid', 'asc'], ['weight_pref', 'asc']),
  on('users', ['recent_baits', 'contains']),
  on('users', ['display_name', 'asc']),
  group('users', ['uid', 'asc'], ['phone_number', 'asc']),
  on('venue_bait_stats', ['venue_id', 'asc'], ['catches', 'desc']),
  on('venue_bait_stats', ['bait_id', 'asc'], ['catches', 'desc']),
  on('venues', ['catches_30_days', 'desc']),
  on('venues_monthly_trends', ['venue_id', 'asc'], ['quarter', 'asc'], ['time_period', 'asc']),
  on('video_uploads', ['userId', 'asc'], ['catchRef', 'asc']),
  on('video_uploads', ['video_url', 'asc'], ['userId', 'asc']),
  on('video_uploads', ['catchRef', 'asc']),
  on('zones', ['social_comp_id', 'asc']),
];

/**
 * The sort keys that the aggregates' own statements compare by (a catch's venue and angler, a
 * decision's catch, a public copy's angler): stored whatever indexes are declared, as those
 * statements read the columns.
 */
export const storedSortKeys: StoredKey[] = [
  { collection: 'catches', field: 'venue_id' },
  { collection: 'catches', field: 'uid' },
  { collection: 'pending_approvals', field: 'catchRef' },
  { collection: 'public_catches', field: 'uid' },
];
