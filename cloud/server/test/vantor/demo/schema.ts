import {
  isWireGeoPoint,
  isWireReference,
  isWireTimestamp,
  parseDocumentPath,
  type WireValue,
} from '@vantor/protocol';

/**
 * The key types of every collection the demo data fills, as the app's records read them:
 * s text, i integer, d number, b boolean, t timestamp, g geo point, r reference, [x] a list of
 * x, [m] a list of maps (their keys below). A "!" marks a key the pages need on every document.
 */
export const RECORDS: Record<string, string> = {
  catches:
    'photo_url:s! video_url:s uid:s! weight:d! venue:s! location:g! species:s! timestamp:t! ' +
    'userRef:r! display_name:s! enterComp:b approved:b notentered:b! entered:b ' +
    'weather_pressure:s weather_temperature_high:d weather_temperature_low:d ' +
    'weather_location:s exact_location:b bait_id:s baits_used:[s] weight_unit:s! ' +
    'weather_humidity:s weather_temp:s weather_conditions:s photo_blurhash:s venue_id:s! ' +
    'competition_ids:[s] bait_refs:[r]',
  public_catches:
    'approved:b display_name:s! photo_url:s! species:s! timestamp:t! uid:s weight:d! ' +
    'competition:s! team_id:s',
  venues:
    'title:s! img_url:s! location:g! latitude:s! longitude:s! region:s country:s! state:s! ' +
    'venue_id:s! img_blurhash:s! catches_30_days:i!',
  daily_data:
    'catch_date:s! common_count:i! grass_count:i! mirror_count:i! total_fish:i! ' +
    'total_weight:d! venue_id:s!',
  venues_monthly_trends:
    'avg_weight_per_fish:d! period_name:s quarter:i! total_fish:i! total_weight:d venue_id:s! ' +
    'time_period:i!',
  articles: 'title:s! img_url:s! author:s! venue_id:s! url:s! post_date:t!',
  baits:
    'title:s! type:s! img_url:s! rating:d bait_id:s! img_blurhash:s owner:s catch_count:i ' +
    'total_weight:d star_score:d description:s!',
  bait_stats: 'average_weight:d! bait_id:s! bait_ref:r! catches:i! max_weight:d! updated:t',
  venue_bait_stats:
    'updated:t catches:i! average_weight:d! max_weight:d! venue_id:s! bait_id:s! bait_ref:r!',
  angler_analytics:
    'avg_humidity:d avg_pressure:d avg_temp_high:d avg_temp_low:d avg_weight_per_catch:d! ' +
    'best_fishing_hour:i best_fishing_hour_count:i best_weather_conditions:s ' +
    'best_weather_conditions_count:i frequent_location:s frequent_location_count:i ' +
    'monthly_catches:[m] total_catches:i! total_weight:d! uid:s! weight_distribution:[m]',
  competitions:
    'description:s compId:s ends:t! starts:t! logo_url:s rules_url:s title:s! teams:b ' +
    'background_url:s! venue_id:s! latitude:s longitude:s location:g! type:s! rule_type:s! ' +
    'participants:[s] background_blurhash:s admins:[s]! marshalls:[s] ' +
    'competition_category:s! log_type:s! owner:s! ownerRef:r invite_only:b venue:s! ' +
    'admin_completion:s allow_self_entry:b marshall_refs:[r] participant_refs:[r] ' +
    'team_ids:[s] shareLink:s video_verification:b media_link:s show_team_board:b ' +
    'team_refs:[r] createdAt:t remote:b show_zone_board:b',
  entries: 'combinedWeight:d! competition:s! entry_time:t uid:s! userRef:r! catches:[r]',
  zones:
    'name:s! admin_uid:s! social_comp_id:r! location:g! current_leader:r team_entries:[r] ' +
    'sponsor_logo:s',
  pegs:
    'name:s! admin_uid:s zone_id:r! team_ref:r angler_ref:r location:g! createdAt:t! ' +
    'competition_ref:r',
  pending_approvals: 'competitionId:s! status:s! entryTime:t! catchRef:r! decline_reason:s',
  teams:
    'team_id:s! name:s! logo_url:s! captain_ref:r! vice_captain_ref:r third_ref:r ' +
    'members_array:[s]! owner:s! fourth_ref:r fourth_id:s vice_id:s third_id:s captain_id:s',
  team_entries:
    'combinedWeight:d! competition:s! entry_time:t! uid:s catches:[r] teamRef:r! zone:r peg:r',
  team_leaderboard:
    'competition_id:s! team_name:s! team_ref:r team_logo:s! weight:d! team_id:s! peg:s zone:s',
  angler_score: 'angler:s! entries:i uid:s! combinedWeight:d!',
  public_top_3:
    'combinedWeight:d! compId:s display_name:s! uid:s entry1:r! entry2:r entry3:r ' +
    'competition:s!',
  pro_catches: 'catch_ref:r! competition_id:s year:s! competition_ref:r species:s! weight:d!',
  pro_ranking_teams:
    'year:s! team_id:s first_place_wins:i! second_place_wins:i! third_place_wins:i! ' +
    'total_combined_weight:d! team_ref:r! updated:t',
  pro_ranking_angler_weights: 'uid:s user_ref:r! weight:d! year:s!',
  users:
    'uid:s! email:s! display_name:s! created_time:t phone_number:s photo_url:s! pro:b ' +
    'hometown:s sponsor:s team_name:s team_set:b team_id:s recent_baits:[s] cover_photo:s ' +
    'cover_blurhash:s photo_blurhash:s weight_pref:s temp_pref:s followed_teams:[s] ' +
    'refered_by:r consent_received:t',
  notifications: 'message:s! title:s! timestamp:t! page_title:s read:b! uid:s! type:s! doc_id:s!',
  app_invites:
    'email:s! timestamp:t! accepted:s! invited_by:s! invited_by_ref:r competition_id:s! ' +
    'competition_id_ref:r! user_type:s competition_type:s app_user:b! user_id:s! user_id_ref:r',
};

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
