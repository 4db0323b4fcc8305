// One decoder per stored collection the backend reads, built from the collection's field table:
// the rules, reactions, aggregates and functions decode a document once where it reaches them
// and read its fields by name, so a misspelled field does not compile.
export { idIn, idsIn, type Decoded, type Stored } from './decode.ts';
export * from './app_invites.ts';
export * from './baits.ts';
export * from './catches.ts';
export * from './competitions.ts';
export * from './entries.ts';
export * from './marshall_catches.ts';
export * from './notifications.ts';
export * from './pegs.ts';
export * from './pending_approvals.ts';
export * from './public_catches.ts';
export * from './public_top_3.ts';
export * from './push_requests.ts';
export * from './team_applications.ts';
export * from './team_entries.ts';
export * from './teams.ts';
export * from './users.ts';
export * from './venues.ts';
export * from './video_uploads.ts';
export * from './zones.ts';
