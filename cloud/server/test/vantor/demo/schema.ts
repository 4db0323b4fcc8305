import {
  isWireGeoPoint,
  isWireReference,
  isWireTimestamp,
  parseDocumentPath,
  type WireValue,
} from '@vantor/protocol';

type AppFieldSpec = Readonly<Record<string, unknown>>;

// Loaded by address, so the service's type check does not take in the app's browser sources.
const APP_SCHEMA = '../../../../../app/src/backend/schema';

/** The field description of one of the app's record classes. */
async function specOf(file: string, className: string): Promise<AppFieldSpec> {
  const module = (await import(/* @vite-ignore */ `${APP_SCHEMA}/${file}.ts`)) as Record<
    string,
    { spec: AppFieldSpec }
  >;
  return module[className].spec;
}

/**
 * The collections the demo data fills: each with the app's own description of its record's
 * fields (the record classes' `spec`, so the two cannot drift) and the keys the pages need on
 * every document.
 */
const COLLECTIONS: Record<string, [AppFieldSpec, string]> = {
  catches: [
    await specOf('catches_record', 'CatchesRecord'),
    'photo_url uid weight venue location species timestamp userRef display_name notentered weight_unit venue_id',
  ],
  public_catches: [
    await specOf('public_catches_record', 'PublicCatchesRecord'),
    'display_name photo_url species timestamp weight competition',
  ],
  venues: [
    await specOf('venues_record', 'VenuesRecord'),
    'title img_url location latitude longitude country state venue_id img_blurhash catches_30_days',
  ],
  daily_data: [
    await specOf('daily_data_record', 'DailyDataRecord'),
    'catch_date common_count grass_count mirror_count total_fish total_weight venue_id',
  ],
  venues_monthly_trends: [
    await specOf('venues_monthly_trends_record', 'VenuesMonthlyTrendsRecord'),
    'avg_weight_per_fish quarter total_fish venue_id time_period',
  ],
  articles: [
    await specOf('articles_record', 'ArticlesRecord'),
    'title img_url author venue_id url post_date',
  ],
  baits: [await specOf('baits_record', 'BaitsRecord'), 'title type img_url bait_id description'],
  bait_stats: [
    await specOf('bait_stats_record', 'BaitStatsRecord'),
    'average_weight bait_id bait_ref catches max_weight',
  ],
  venue_bait_stats: [
    await specOf('venue_bait_stats_record', 'VenueBaitStatsRecord'),
    'catches average_weight max_weight venue_id bait_id bait_ref',
  ],
  angler_analytics: [
    await specOf('angler_analytics_record', 'AnglerAnalyticsRecord'),
    'avg_weight_per_catch total_catches total_weight uid',
  ],
  competitions: [
    await specOf('competitions_record', 'CompetitionsRecord'),
    'ends starts title background_url venue_id location type rule_type admins competition_category log_type owner venue',
  ],
  entries: [
    await specOf('entries_record', 'EntriesRecord'),
    'combinedWeight competition uid userRef',
  ],
  zones: [await specOf('zones_record', 'ZonesRecord'), 'name admin_uid social_comp_id location'],
  pegs: [await specOf('pegs_record', 'PegsRecord'), 'name zone_id location createdAt'],
  pending_approvals: [
    await specOf('pending_approvals_record', 'PendingApprovalsRecord'),
    'competitionId status entryTime catchRef',
  ],
  teams: [
    await specOf('teams_record', 'TeamsRecord'),
    'team_id name logo_url captain_ref members_array owner',
  ],
  team_entries: [
    await specOf('team_entries_record', 'TeamEntriesRecord'),
    'combinedWeight competition entry_time teamRef',
  ],
  team_leaderboard: [
    await specOf('team_leaderboard_record', 'TeamLeaderboardRecord'),
    'competition_id team_name team_logo weight team_id',
  ],
  angler_score: [
    await specOf('angler_score_record', 'AnglerScoreRecord'),
    'angler uid combinedWeight',
  ],
  public_top_3: [
    await specOf('public_top3_record', 'PublicTop3Record'),
    'combinedWeight display_name entry1 competition',
  ],
  pro_catches: [
    await specOf('pro_catches_record', 'ProCatchesRecord'),
    'catch_ref year species weight',
  ],
  pro_ranking_teams: [
    await specOf('pro_ranking_teams_record', 'ProRankingTeamsRecord'),
    'year first_place_wins second_place_wins third_place_wins total_combined_weight team_ref',
  ],
  pro_ranking_angler_weights: [
    await specOf('pro_ranking_angler_weights_record', 'ProRankingAnglerWeightsRecord'),
    'user_ref weight year',
  ],
  users: [await specOf('users_record', 'UsersRecord'), 'uid email display_name photo_url'],
  notifications: [
    await specOf('notifications_record', 'NotificationsRecord'),
    'message title timestamp read uid type doc_id',
  ],
  app_invites: [
    await specOf('app_invites_record', 'AppInvitesRecord'),
    'email timestamp accepted invited_by competition_id competition_id_ref app_user user_id',
  ],
};

/** The record kinds in the short form below: a list of x is "[x]", a list of maps "[m]". */
const KIND_CODES: Record<string, string> = {
  string: 's',
  int: 'i',
  double: 'd',
  bool: 'b',
  date: 't',
  latlng: 'g',
  ref: 'r',
};

function kindCode(kind: unknown): string {
  if (typeof kind === 'object' && kind !== null && 'structList' in kind) return '[m]';
  const list = typeof kind === 'string' ? /^list<(\w+)>$/.exec(kind) : null;
  const code = KIND_CODES[list ? list[1] : String(kind)];
  if (!code) throw new Error(`no code for the record kind ${JSON.stringify(kind)}`);
  return list ? `[${code}]` : code;
}

/**
 * The key types of every collection the demo data fills, as the app's records read them:
 * s text, i integer, d number, b boolean, t timestamp, g geo point, r reference, [x] a list of
 * x, [m] a list of maps (their keys below). A "!" marks a key the pages need on every document.
 */
export const RECORDS: Record<string, string> = Object.fromEntries(
  Object.entries(COLLECTIONS).map(([collection, [spec, needed]]) => {
    const required = new Set(needed.split(' '));
    for (const key of required) {
      if (!(key in spec)) throw new Error(`${collection}: the record has no key ${key}`);
    }
    const keys = Object.entries(spec).map(
      ([key, kind]) => `${key}:${kindCode(kind)}${required.has(key) ? '!' : ''}`,
    );
    return [collection, keys.join(' ')];
  }),
);

/** The keys of the maps inside list fields. */
const ITEMS: Record<string, string> = {
  monthly_catches: 'catch_month:i catch_year:i total_catches:i',
  weight_distribution: 'catch_count:i weight_range:s',
};

interface KeySpec {
  type: string;
  required: boolean;
}

function parseSpec(spec: string): Map<string, KeySpec> {
  return new Map(
    spec.split(/\s+/).map((entry) => {
      const [key, type] = entry.split(':');
      return [key, { type: type.replace('!', ''), required: type.endsWith('!') }];
    }),
  );
}

function fits(type: string, value: WireValue, key: string): boolean {
  if (type.startsWith('[')) {
    const element = type.slice(1, -1);
    return Array.isArray(value) && value.every((v) => fits(element, v, key));
  }
  switch (type) {
    case 's':
      return typeof value === 'string';
    case 'i':
      return Number.isInteger(value);
    case 'd':
      return typeof value === 'number' && Number.isFinite(value);
    case 'b':
      return typeof value === 'boolean';
    case 't':
      return isWireTimestamp(value);
    case 'g':
      return isWireGeoPoint(value);
    case 'r':
      return isWireReference(value) && parseDocumentPath(value.$ref) !== null;
    case 'm':
      return (
        typeof value === 'object' &&
        value !== null &&
        !Array.isArray(value) &&
        problems(ITEMS[key], value as Record<string, WireValue>, false).length === 0
      );
    default:
      throw new Error(`unknown type ${type}`);
  }
}

/**
 * What is wrong with a document against a key list: a key the record does not know (a
 * misspelt key is lost to the app), a value of the wrong type (the record fails to parse and
 * the page skips the document), a needed key that is missing.
 */
export function problems(
  spec: string,
  data: Record<string, WireValue>,
  checkRequired = true,
): string[] {
  const keys = parseSpec(spec);
  const found: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    const expected = keys.get(key);
    if (!expected) found.push(`unknown key ${key}`);
    else if (!fits(expected.type, value, key)) {
      found.push(`${key} is not ${expected.type}: ${JSON.stringify(value)}`);
    }
  }
  if (checkRequired) {
    for (const [key, { required }] of keys) if (required && !(key in data)) found.push(`no ${key}`);
  }
  return found;
}

/** Every reference inside a value, lists and maps included. */
export function referencesIn(value: WireValue): string[] {
  if (isWireReference(value)) return [value.$ref];
  if (Array.isArray(value)) return value.flatMap(referencesIn);
  if (value && typeof value === 'object' && !isWireTimestamp(value) && !isWireGeoPoint(value)) {
    return Object.values(value).flatMap(referencesIn);
  }
  return [];
}
