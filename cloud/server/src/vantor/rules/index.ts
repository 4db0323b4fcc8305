import type { CollectionRules } from '../../rules/types.ts';
import { anglerAnalyticsRules } from './angler_analytics.ts';
import { appInvitesRules } from './app_invites.ts';
import { baitsRules } from './baits.ts';
import { catchesRules } from './catches.ts';
import { competitionsRules } from './competitions.ts';
import { marshallCatchesRules } from './marshall_catches.ts';
import { notificationsRules } from './notifications.ts';
import { pegsRules } from './pegs.ts';
import { pendingApprovalsRules } from './pending_approvals.ts';
import { pushRequestsRules } from './push_requests.ts';
import { readOnlyRules } from './read_only.ts';
import { teamApplicationsRules } from './team_applications.ts';
import { teamEntriesRules } from './team_entries.ts';
import { teamsRules } from './teams.ts';
import { usersRules } from './users.ts';
import { videoUploadsRules } from './video_uploads.ts';
import { zonesRules } from './zones.ts';

/** One rules module per collection; a collection not listed here is closed to clients. */
export const collectionRules: CollectionRules[] = [
  usersRules,
  catchesRules,
  videoUploadsRules,
  anglerAnalyticsRules,
  ...readOnlyRules,
  baitsRules,
  competitionsRules,
  pendingApprovalsRules,
  marshallCatchesRules,
  appInvitesRules,
  teamsRules,
  teamEntriesRules,
  teamApplicationsRules,
  zonesRules,
  pegsRules,
  notificationsRules,
  pushRequestsRules,
];
