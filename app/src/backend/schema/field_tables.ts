// The stored fields of the collections both the app's records and the service's own backend
// read: each key with its kind, in the record's reading order. This module imports nothing, so
// the service takes the same tables the app's record classes are built from, and a field named
// on one side is the field the other side reads.

/** How a stored field is kept: a scalar kind, or a list of one element kind. */
export type StoredKind =
  | 'string'
  | 'int'
  | 'double'
  | 'bool'
  | 'date'
  | 'latlng'
  | 'ref'
  | 'list<string>'
  | 'list<int>'
  | 'list<double>'
  | 'list<ref>';

/** A collection's stored keys and their kinds. */
export type FieldTable = Readonly<Record<string, StoredKind>>;

/**
 * The const assertion keeps each kind as a literal type, while satisfies checks it against
 * StoredKind, so a misspelt kind fails to compile. The inviter, competition and user are each kept
 * twice, as a text id and as a reference.
 */
export const APP_INVITES_FIELDS = {
  email: 'string',
  timestamp: 'date',
  accepted: 'string',
  invited_by: 'string',
  invited_by_ref: 'ref',
  competition_id: 'string',
  competition_id_ref: 'ref',
  user_type: 'string',
  competition_type: 'string',
  app_user: 'bool',
  user_id: 'string',
  user_id_ref: 'ref',
} as const satisfies FieldTable;

/**
 * Search hits are mapped onto these same keys. The three doubles and the int are converted first,
 * while the texts are passed on as they come.
 */
export const BAITS_FIELDS = {
  title: 'string',
  type: 'string',
  img_url: 'string',
  rating: 'double',
  bait_id: 'string',
  img_blurhash: 'string',
  owner: 'string',
  catch_count: 'int',
  total_weight: 'double',
  star_score: 'double',
  description: 'string',
} as const satisfies FieldTable;

/**
 * Keys mix snake_case and camelCase because they are the stored names, so restyling userRef would
 * read another key. The two high and low temperatures are numbers, but weather_temp, pressure and
 * humidity are texts.
 */
export const CATCHES_FIELDS = {
  photo_url: 'string',
  video_url: 'string',
  uid: 'string',
  weight: 'double',
  venue: 'string',
  location: 'latlng',
  species: 'string',
  timestamp: 'date',
  userRef: 'ref',
  display_name: 'string',
  enterComp: 'bool',
  approved: 'bool',
  notentered: 'bool',
  entered: 'bool',
  weather_pressure: 'string',
  weather_temperature_high: 'double',
  weather_temperature_low: 'double',
  weather_location: 'string',
  exact_location: 'bool',
  bait_id: 'string',
  baits_used: 'list<string>',
  weight_unit: 'string',
  weather_humidity: 'string',
  weather_temp: 'string',
  weather_conditions: 'string',
  photo_blurhash: 'string',
  venue_id: 'string',
  competition_ids: 'list<string>',
  bait_refs: 'list<ref>',
} as const satisfies FieldTable;

/**
 * Position is held as a latlng and also as two texts, so a number under latitude would not fit its
 * kind. Participants and marshalls have both a text list and a reference list.
 */
export const COMPETITIONS_FIELDS = {
  description: 'string',
  compId: 'string',
  ends: 'date',
  starts: 'date',
  logo_url: 'string',
  rules_url: 'string',
  title: 'string',
  teams: 'bool',
  background_url: 'string',
  venue_id: 'string',
  latitude: 'string',
  longitude: 'string',
  location: 'latlng',
  type: 'string',
  rule_type: 'string',
  participants: 'list<string>',
  background_blurhash: 'string',
  admins: 'list<string>',
  marshalls: 'list<string>',
  competition_category: 'string',
  log_type: 'string',
  owner: 'string',
  ownerRef: 'ref',
  invite_only: 'bool',
  venue: 'string',
  admin_completion: 'string',
  allow_self_entry: 'bool',
  marshall_refs: 'list<ref>',
  participant_refs: 'list<ref>',
  team_ids: 'list<string>',
  shareLink: 'string',
  video_verification: 'bool',
  media_link: 'string',
  show_team_board: 'bool',
  team_refs: 'list<ref>',
  createdAt: 'date',
  remote: 'bool',
  show_zone_board: 'bool',
} as const satisfies FieldTable;

/**
 * An absent combinedWeight reads as 0 and absent catches as an empty list, so a new entry needs
 * neither.
 */
export const ENTRIES_FIELDS = {
  combinedWeight: 'double',
  competition: 'string',
  entry_time: 'date',
  uid: 'string',
  userRef: 'ref',
  catches: 'list<ref>',
} as const satisfies FieldTable;

/**
 * The team appears as team_id text and team_ref reference. Of these keys, only team_entry_id has
 * no place in the create-data function.
 */
export const MARSHALL_CATCHES_FIELDS = {
  marshall_uid: 'string',
  angler_uid: 'string',
  angler_ref: 'ref',
  catch_time: 'date',
  weight: 'double',
  species: 'string',
  competition_id: 'string',
  location: 'latlng',
  exact_location: 'bool',
  weather_conditions: 'string',
  weather_humidity: 'string',
  weather_location: 'string',
  weather_pressure: 'string',
  weather_temp: 'string',
  weather_temperature_low: 'double',
  weather_temperature_high: 'double',
  weight_unit: 'string',
  teams: 'bool',
  team_entry_id: 'string',
  team_ref: 'ref',
  team_id: 'string',
  photo_url: 'string',
} as const satisfies FieldTable;

/**
 * The app's create-data function takes read alone; the other keys are for reading.
 */
export const NOTIFICATIONS_FIELDS = {
  message: 'string',
  title: 'string',
  timestamp: 'date',
  page_title: 'string',
  read: 'bool',
  uid: 'string',
  type: 'string',
  doc_id: 'string',
} as const satisfies FieldTable;

/**
 * Despite its name, zone_id holds a reference, so a plain id text there fails the record.
 * competition_ref can be read but is not among the create-data keys.
 */
export const PEGS_FIELDS = {
  name: 'string',
  admin_uid: 'string',
  zone_id: 'ref',
  team_ref: 'ref',
  angler_ref: 'ref',
  location: 'latlng',
  createdAt: 'date',
  competition_ref: 'ref',
} as const satisfies FieldTable;

/**
 * The create-data function takes just status and decline_reason, so a decision cannot touch the
 * competition, time or catch reference.
 */
export const PENDING_APPROVALS_FIELDS = {
  competitionId: 'string',
  status: 'string',
  entryTime: 'date',
  catchRef: 'ref',
  decline_reason: 'string',
} as const satisfies FieldTable;

/**
 * With texts throughout, an absent field and a stored empty one both read as ''. An empty text
 * passed in is still written.
 */
export const TEAM_APPLICATIONS_FIELDS = {
  logo_url: 'string',
  name: 'string',
  captain_name: 'string',
  captain_email: 'string',
  vice_name: 'string',
  vice_email: 'string',
  third_name: 'string',
  third_email: 'string',
} as const satisfies FieldTable;

/**
 * Compared with the individual entries, this adds the team, zone and peg references and drops
 * userRef.
 */
export const TEAM_ENTRIES_FIELDS = {
  combinedWeight: 'double',
  competition: 'string',
  entry_time: 'date',
  uid: 'string',
  catches: 'list<ref>',
  teamRef: 'ref',
  zone: 'ref',
  peg: 'ref',
} as const satisfies FieldTable;

/**
 * Captain, vice, third and fourth each have a reference and a text id under separate keys, so a
 * change of person involves both.
 */
export const TEAMS_FIELDS = {
  team_id: 'string',
  name: 'string',
  logo_url: 'string',
  captain_ref: 'ref',
  vice_captain_ref: 'ref',
  third_ref: 'ref',
  members_array: 'list<string>',
  owner: 'string',
  fourth_ref: 'ref',
  fourth_id: 'string',
  vice_id: 'string',
  third_id: 'string',
  captain_id: 'string',
} as const satisfies FieldTable;

/**
 * refered_by must be a reference: the text 'users/abc' there fails the whole user. The spelling is
 * the stored key and has to stay.
 */
export const USERS_FIELDS = {
  uid: 'string',
  email: 'string',
  display_name: 'string',
  created_time: 'date',
  phone_number: 'string',
  photo_url: 'string',
  pro: 'bool',
  hometown: 'string',
  sponsor: 'string',
  team_name: 'string',
  team_set: 'bool',
  team_id: 'string',
  recent_baits: 'list<string>',
  cover_photo: 'string',
  cover_blurhash: 'string',
  photo_blurhash: 'string',
  weight_pref: 'string',
  temp_pref: 'string',
  followed_teams: 'list<string>',
  refered_by: 'ref',
  consent_received: 'date',
} as const satisfies FieldTable;

/**
 * catches_30_days must be whole: 12.0 reads as 12, while 12.5 fails the record. Its accessor is
 * catches30Days.
 */
export const VENUES_FIELDS = {
  title: 'string',
  img_url: 'string',
  location: 'latlng',
  latitude: 'string',
  longitude: 'string',
  region: 'string',
  country: 'string',
  state: 'string',
  venue_id: 'string',
  img_blurhash: 'string',
  catches_30_days: 'int',
} as const satisfies FieldTable;

/**
 * The user and the catch are each stored as a reference and as a text id.
 */
export const VIDEO_UPLOADS_FIELDS = {
  user: 'ref',
  userId: 'string',
  timestamp: 'date',
  video_url: 'string',
  processed: 'bool',
  catchId: 'string',
  catchRef: 'ref',
} as const satisfies FieldTable;

/**
 * Although named as an id, social_comp_id is a reference, and team_entries is a list of
 * references.
 */
export const ZONES_FIELDS = {
  name: 'string',
  admin_uid: 'string',
  social_comp_id: 'ref',
  location: 'latlng',
  current_leader: 'ref',
  team_entries: 'list<ref>',
  sponsor_logo: 'string',
} as const satisfies FieldTable;

/**
 * The keys shared with the full catch table have the same kinds there; competition and team_id are
 * added.
 */
export const PUBLIC_CATCHES_FIELDS = {
  approved: 'bool',
  display_name: 'string',
  photo_url: 'string',
  species: 'string',
  timestamp: 'date',
  uid: 'string',
  weight: 'double',
  competition: 'string',
  team_id: 'string',
} as const satisfies FieldTable;

/**
 * Three separate reference keys hold the fish rather than one list, so each can be absent on its
 * own.
 */
export const PUBLIC_TOP_3_FIELDS = {
  combinedWeight: 'double',
  compId: 'string',
  display_name: 'string',
  uid: 'string',
  entry1: 'ref',
  entry2: 'ref',
  entry3: 'ref',
  competition: 'string',
} as const satisfies FieldTable;
