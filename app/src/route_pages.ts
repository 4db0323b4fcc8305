/*
 * Maps each route name to a loader for its page and the name of the component that the loaded
 * module exports. The imports sit inside arrow functions, so evaluating this table loads no page
 * module, and a bundler can split the pages into separate chunks. Path and export name belong
 * together: when a component is renamed or moved, its entry has to change with it. Several routes
 * may share one module, as BiggestCommon, BiggestMirror and BiggestGrass do, each picking a
 * different export. The keys are the names that callers navigate by; the venue pages push
 * VenuesGoogleMap, VenueDetail and VenuesListFromMap, for instance.
 */
import { page, type RoutePage } from './zephra/nav/route_page.ts';

/** The page of every route: swapping a page in is a change of its one line. */
export const routePages = {
  LogCatch: page(() => import('./pages/catches/log_catch/log_catch_widget.tsx'), 'LogCatchWidget'),
  ExampleVideo: page(
    () => import('./pages/competitions/example_video/example_video_widget.tsx'),
    'ExampleVideoWidget',
  ),
  MyCatches: page(
    () => import('./pages/catches/my_catches/my_catches_widget.tsx'),
    'MyCatchesWidget',
  ),
  Competitions: page(
    () => import('./old_views/competitions/competitions_widget.tsx'),
    'CompetitionsWidget',
  ),
  CompetitionDetail: page(
    () => import('./pages/competitions/competition_detail/competition_detail_widget.tsx'),
    'CompetitionDetailWidget',
  ),
  CatchDetail: page(
    () => import('./pages/catches/catch_detail/catch_detail_widget.tsx'),
    'CatchDetailWidget',
  ),
  LeaderBoard: page(
    () => import('./old_views/leader_board/leader_board_widget.tsx'),
    'LeaderBoardWidget',
  ),
  Login: page(() => import('./pages/authentication/login/login_widget.tsx'), 'LoginWidget'),
  EditProfile: page(
    () => import('./pages/profile/edit_profile/edit_profile_widget.tsx'),
    'EditProfileWidget',
  ),
  RecordWeighIn: page(
    () => import('./pages/catches/record_weigh_in/record_weigh_in_widget.tsx'),
    'RecordWeighInWidget',
  ),
  CompEnterResult: page(
    () => import('./old_views/comp_enter_result/comp_enter_result_widget.tsx'),
    'CompEnterResultWidget',
  ),
  ForgotPassword: page(
    () => import('./pages/authentication/forgot_password/forgot_password_widget.tsx'),
    'ForgotPasswordWidget',
  ),
  Leaderboards: page(
    () => import('./old_views/leaderboards/leaderboards_widget.tsx'),
    'LeaderboardsWidget',
  ),
  MainLeaderboard: page(
    () => import('./old_views/main_leaderboard/main_leaderboard_widget.tsx'),
    'MainLeaderboardWidget',
  ),
  AnglerCatches: page(
    () => import('./old_views/angler_catches/angler_catches_widget.tsx'),
    'AnglerCatchesWidget',
  ),
  CatchDetailPublic: page(
    () => import('./old_views/catch_detail_public/catch_detail_public_widget.tsx'),
    'CatchDetailPublicWidget',
  ),
  BiggestCommon: page(
    () => import('./old_views/biggest_species/biggest_species_widget.tsx'),
    'BiggestCommonWidget',
  ),
  BiggestMirror: page(
    () => import('./old_views/biggest_species/biggest_species_widget.tsx'),
    'BiggestMirrorWidget',
  ),
  BiggestGrass: page(
    () => import('./old_views/biggest_species/biggest_species_widget.tsx'),
    'BiggestGrassWidget',
  ),
  ThreeBiggestFish: page(
    () => import('./old_views/three_biggest_fish/three_biggest_fish_widget.tsx'),
    'ThreeBiggestFishWidget',
  ),
  ThreeBDetail: page(
    () => import('./old_views/three_b_detail/three_b_detail_widget.tsx'),
    'ThreeBDetailWidget',
  ),
  MyTeam: page(() => import('./old_views/my_team/my_team_widget.tsx'), 'MyTeamWidget'),
  EnterTeamComp: page(
    () => import('./old_views/enter_team_comp/enter_team_comp_widget.tsx'),
    'EnterTeamCompWidget',
  ),
  TeamLeaderboard: page(
    () => import('./old_views/team_leaderboard/team_leaderboard_widget.tsx'),
    'TeamLeaderboardWidget',
  ),
  TeamCatches: page(
    () => import('./old_views/team_catches/team_catches_widget.tsx'),
    'TeamCatchesWidget',
  ),
  NewHome: page(() => import('./pages/home/new_home/new_home_widget.tsx'), 'NewHomeWidget'),
  SocialComps: page(
    () => import('./pages/social_comps/social_comps/social_comps_widget.tsx'),
    'SocialCompsWidget',
  ),
  UpcomingComps: page(
    () => import('./pages/competitions/upcoming_comps/upcoming_comps_widget.tsx'),
    'UpcomingCompsWidget',
  ),
  CreateSocialComps: page(
    () => import('./pages/social_comps/create_social_comps/create_social_comps_widget.tsx'),
    'CreateSocialCompsWidget',
  ),
  Baits: page(() => import('./pages/baits/baits/baits_widget.tsx'), 'BaitsWidget'),
  AddBait: page(() => import('./pages/baits/add_bait/add_bait_widget.tsx'), 'AddBaitWidget'),
  BaitDetail: page(
    () => import('./pages/baits/bait_detail/bait_detail_widget.tsx'),
    'BaitDetailWidget',
  ),
  Venues: page(() => import('./pages/venues/venues/venues_widget.tsx'), 'VenuesWidget'),
  AppSettings: page(
    () => import('./pages/settings/app_settings/app_settings_widget.tsx'),
    'AppSettingsWidget',
  ),
  VenueDetail: page(
    () => import('./pages/venues/venue_detail/venue_detail_widget.tsx'),
    'VenueDetailWidget',
  ),
  VenueMap: page(() => import('./pages/venues/venue_map/venue_map_widget.tsx'), 'VenueMapWidget'),
  CatchAdditionalInfo: page(
    () => import('./pages/catches/catch_additional_info/catch_additional_info_widget.tsx'),
    'CatchAdditionalInfoWidget',
  ),
  Onboarding: page(
    () => import('./pages/onboarding/onboarding/onboarding_widget.tsx'),
    'OnboardingWidget',
  ),
  SocialCompDetail: page(
    () => import('./pages/social_comps/social_comp_detail/social_comp_detail_widget.tsx'),
    'SocialCompDetailWidget',
  ),
  VenueStats: page(
    () => import('./pages/venues/venue_stats/venue_stats_widget.tsx'),
    'VenueStatsWidget',
  ),
  AllCatches: page(
    () => import('./pages/catches/all_catches/all_catches_widget.tsx'),
    'AllCatchesWidget',
  ),
  SocialCompParticipants: page(
    () =>
      import('./pages/social_comps/social_comp_participants/social_comp_participants_widget.tsx'),
    'SocialCompParticipantsWidget',
  ),
  ZonesView: page(
    () => import('./pages/competitions/zones/zones_view/zones_view_widget.tsx'),
    'ZonesViewWidget',
  ),
  ZoneDetailView: page(
    () => import('./pages/competitions/zones/zone_detail_view/zone_detail_view_widget.tsx'),
    'ZoneDetailViewWidget',
  ),
  AddZone: page(
    () => import('./pages/competitions/zones/add_zone/add_zone_widget.tsx'),
    'AddZoneWidget',
  ),
  OfficialLeaderboards: page(
    () =>
      import('./pages/competitions/leaderboards/official_leaderboards/official_leaderboards_widget.tsx'),
    'OfficialLeaderboardsWidget',
  ),
  RegisterIndividual: page(
    () => import('./pages/competitions/register_individual/register_individual_widget.tsx'),
    'RegisterIndividualWidget',
  ),
  RegistrationConfirmed: page(
    () => import('./pages/competitions/registration_confirmed/registration_confirmed_widget.tsx'),
    'RegistrationConfirmedWidget',
  ),
  EntryConfirmed: page(
    () => import('./pages/catches/entry_confirmed/entry_confirmed_widget.tsx'),
    'EntryConfirmedWidget',
  ),
  IndividualEntryDetail: page(
    () =>
      import('./pages/competitions/leaderboards/individual_entry_detail/individual_entry_detail_widget.tsx'),
    'IndividualEntryDetailWidget',
  ),
  PublicCatchView: page(
    () => import('./pages/catches/public_catch_view/public_catch_view_widget.tsx'),
    'PublicCatchViewWidget',
  ),
  IndividualMainBoard: page(
    () =>
      import('./pages/competitions/leaderboards/individual_main_board/individual_main_board_widget.tsx'),
    'IndividualMainBoardWidget',
  ),
  BiggestFishBoard: page(
    () =>
      import('./pages/competitions/leaderboards/biggest_fish_board/biggest_fish_board_widget.tsx'),
    'BiggestFishBoardWidget',
  ),
  DailyBoard: page(
    () => import('./pages/competitions/leaderboards/daily_board/daily_board_widget.tsx'),
    'DailyBoardWidget',
  ),
  CompetitionStats: page(
    () => import('./pages/competitions/competition_stats/competition_stats_widget.tsx'),
    'CompetitionStatsWidget',
  ),
  CompManager: page(
    () => import('./pages/competitions/manager/comp_manager/comp_manager_widget.tsx'),
    'CompManagerWidget',
  ),
  ManageMarshalls: page(
    () => import('./pages/competitions/manager/manage_marshalls/manage_marshalls_widget.tsx'),
    'ManageMarshallsWidget',
  ),
  MarshallCompHome: page(
    () => import('./pages/competitions/marshalls/marshall_comp_home/marshall_comp_home_widget.tsx'),
    'MarshallCompHomeWidget',
  ),
  MarshallCatchFindUser: page(
    () =>
      import('./pages/competitions/marshalls/marshall_catch_find_user/marshall_catch_find_user_widget.tsx'),
    'MarshallCatchFindUserWidget',
  ),
  MarshallLogCatch: page(
    () => import('./pages/competitions/marshalls/marshall_log_catch/marshall_log_catch_widget.tsx'),
    'MarshallLogCatchWidget',
  ),
  MarshallCatchConfirmed: page(
    () =>
      import('./pages/competitions/marshalls/marshall_catch_confirmed/marshall_catch_confirmed_widget.tsx'),
    'MarshallCatchConfirmedWidget',
  ),
  Notifications: page(
    () => import('./pages/notifications/notifications/notifications_widget.tsx'),
    'NotificationsWidget',
  ),
  ProRankings: page(
    () => import('./pages/pro_rankings/pro_rankings/pro_rankings_widget.tsx'),
    'ProRankingsWidget',
  ),
  BiggestFishProRanking: page(
    () =>
      import('./pages/pro_rankings/biggest_fish_pro_ranking/biggest_fish_pro_ranking_widget.tsx'),
    'BiggestFishProRankingWidget',
  ),
  InviteSocialCompUser: page(
    () =>
      import('./pages/competitions/manager/individuals/invite_competition_users/invite_social_comp_user/invite_social_comp_user_widget.tsx'),
    'InviteSocialCompUserWidget',
  ),
  FindMarshall: page(
    () => import('./pages/competitions/manager/find_marshall/find_marshall_widget.tsx'),
    'FindMarshallWidget',
  ),
  ConfirmMarshall: page(
    () => import('./pages/competitions/manager/confirm_marshall/confirm_marshall_widget.tsx'),
    'ConfirmMarshallWidget',
  ),
  AnglerQRCode: page(
    () => import('./pages/profile/angler_q_r_code/angler_q_r_code_widget.tsx'),
    'AnglerQRCodeWidget',
  ),
  CatchApprovals: page(
    () => import('./pages/competitions/manager/catch_approvals/catch_approvals_widget.tsx'),
    'CatchApprovalsWidget',
  ),
  ApprovalCatchView: page(
    () => import('./pages/competitions/manager/approval_catch_view/approval_catch_view_widget.tsx'),
    'ApprovalCatchViewWidget',
  ),
  DeclinedCatchView: page(
    () => import('./pages/catches/declined_catch_view/declined_catch_view_widget.tsx'),
    'DeclinedCatchViewWidget',
  ),
  Teams: page(() => import('./pages/teams/teams/teams_widget.tsx'), 'TeamsWidget'),
  AllTeams: page(() => import('./pages/teams/all_teams/all_teams_widget.tsx'), 'AllTeamsWidget'),
  TeamDetail: page(
    () => import('./pages/teams/team_detail/team_detail_widget.tsx'),
    'TeamDetailWidget',
  ),
  SocialCompInvitedParticipants: page(
    () =>
      import('./pages/social_comps/social_comp_invited_participants/social_comp_invited_participants_widget.tsx'),
    'SocialCompInvitedParticipantsWidget',
  ),
  AllCatchesNew: page(
    () => import('./pages/catches/all_catches_new/all_catches_new_widget.tsx'),
    'AllCatchesNewWidget',
  ),
  DataConsent: page(
    () => import('./pages/consent/data_consent/data_consent_widget.tsx'),
    'DataConsentWidget',
  ),
  CompMap: page(() => import('./pages/competitions/comp_map/comp_map_widget.tsx'), 'CompMapWidget'),
  TeamResults: page(
    () => import('./pages/teams/team_results/team_results_widget.tsx'),
    'TeamResultsWidget',
  ),
  TeamResultsDetail: page(
    () => import('./pages/teams/team_results_detail/team_results_detail_widget.tsx'),
    'TeamResultsDetailWidget',
  ),
  EditCatch: page(
    () => import('./pages/catches/edit_catch/edit_catch_widget.tsx'),
    'EditCatchWidget',
  ),
  CompManTeams: page(
    () => import('./pages/competitions/manager/comp_man_teams/comp_man_teams_widget.tsx'),
    'CompManTeamsWidget',
  ),
  CompManSearchTeam: page(
    () =>
      import('./pages/competitions/manager/comp_man_search_team/comp_man_search_team_widget.tsx'),
    'CompManSearchTeamWidget',
  ),
  CompManTeamEdit: page(
    () => import('./pages/competitions/manager/comp_man_team_edit/comp_man_team_edit_widget.tsx'),
    'CompManTeamEditWidget',
  ),
  CompManCatches: page(
    () => import('./pages/competitions/manager/comp_man_catches/comp_man_catches_widget.tsx'),
    'CompManCatchesWidget',
  ),
  Test: page(() => import('./old_views/test_page/test_widget.tsx'), 'TestWidget'),
  SocialCompetitions: page(
    () => import('./pages/social_comps/social_competitions/social_competitions_widget.tsx'),
    'SocialCompetitionsWidget',
  ),
  PegDetail: page(
    () => import('./pages/competitions/zones/peg_detail/peg_detail_widget.tsx'),
    'PegDetailWidget',
  ),
  TeamMainBoard: page(
    () =>
      import('./pages/competitions/leaderboards/teams/team_main_board/team_main_board_widget.tsx'),
    'TeamMainBoardWidget',
  ),
  TeamEntryDetail: page(
    () =>
      import('./pages/competitions/leaderboards/teams/team_entry_detail/team_entry_detail_widget.tsx'),
    'TeamEntryDetailWidget',
  ),
  SocialCompsHome: page(
    () => import('./pages/social_comps/social_comps_home/social_comps_home_widget.tsx'),
    'SocialCompsHomeWidget',
  ),
  SelectCatch: page(
    () => import('./pages/catches/select_catch/select_catch_widget.tsx'),
    'SelectCatchWidget',
  ),
  CompManIndividuals: page(
    () =>
      import('./pages/competitions/manager/comp_man_individuals/comp_man_individuals_widget.tsx'),
    'CompManIndividualsWidget',
  ),
  MyCompetitions: page(
    () => import('./pages/social_comps/my_competitions/my_competitions_widget.tsx'),
    'MyCompetitionsWidget',
  ),
  MarshallCatchSelectTeam: page(
    () =>
      import('./pages/competitions/marshalls/marshall_catch_select_team/marshall_catch_select_team_widget.tsx'),
    'MarshallCatchSelectTeamWidget',
  ),
  MarshallCatchSelectTeamAngler: page(
    () =>
      import('./pages/competitions/marshalls/marshall_catch_select_team_angler/marshall_catch_select_team_angler_widget.tsx'),
    'MarshallCatchSelectTeamAnglerWidget',
  ),
  MarshallCatchSelectAngler: page(
    () =>
      import('./pages/competitions/marshalls/marshall_catch_select_angler/marshall_catch_select_angler_widget.tsx'),
    'MarshallCatchSelectAnglerWidget',
  ),
  VenuesGoogleMap: page(
    () => import('./pages/venues/venues_google_map/venues_google_map_widget.tsx'),
    'VenuesGoogleMapWidget',
  ),
  VenuesListFromMap: page(
    () => import('./pages/venues/venues_list_from_map/venues_list_from_map_widget.tsx'),
    'VenuesListFromMapWidget',
  ),
  HomeV7: page(() => import('./pages/home/home_v7/home_v7_widget.tsx'), 'HomeV7Widget'),
  BaitStats: page(
    () => import('./pages/baits/bait_stats/bait_stats_widget.tsx'),
    'BaitStatsWidget',
  ),
  VenueCatches: page(
    () => import('./pages/venues/venue_catches/venue_catches_widget.tsx'),
    'VenueCatchesWidget',
  ),
  TeamProRankingDetail: page(
    () => import('./pages/pro_rankings/team_pro_ranking_detail/team_pro_ranking_detail_widget.tsx'),
    'TeamProRankingDetailWidget',
  ),
  TeamsProRankingFull: page(
    () => import('./pages/pro_rankings/teams_pro_ranking_full/teams_pro_ranking_full_widget.tsx'),
    'TeamsProRankingFullWidget',
  ),
  AnglerProRankingFull: page(
    () => import('./pages/pro_rankings/angler_pro_ranking_full/angler_pro_ranking_full_widget.tsx'),
    'AnglerProRankingFullWidget',
  ),
  MyCatchesMap: page(
    () => import('./pages/catches/my_catches_map/my_catches_map_widget.tsx'),
    'MyCatchesMapWidget',
  ),
  AllCatchesVenues: page(
    () => import('./pages/catches/all_catches_venues/all_catches_venues_widget.tsx'),
    'AllCatchesVenuesWidget',
  ),
  SeasonalVenueData: page(
    () => import('./pages/venues/seasonal_venue_data/seasonal_venue_data_widget.tsx'),
    'SeasonalVenueDataWidget',
  ),
  VenueDailyCatches: page(
    () => import('./pages/venues/venue_daily_catches/venue_daily_catches_widget.tsx'),
    'VenueDailyCatchesWidget',
  ),
  DailyCatchDataDetail: page(
    () => import('./pages/venues/daily_catch_data_detail/daily_catch_data_detail_widget.tsx'),
    'DailyCatchDataDetailWidget',
  ),
  AnglerAnalytics: page(
    () => import('./pages/angler_analytics/angler_analytics/angler_analytics_widget.tsx'),
    'AnglerAnalyticsWidget',
  ),
  MarshallApprovals: page(
    () => import('./pages/competitions/marshalls/marshall_approvals/marshall_approvals_widget.tsx'),
    'MarshallApprovalsWidget',
  ),
  ApprovalDetail: page(
    () => import('./pages/competitions/marshalls/approval_detail/approval_detail_widget.tsx'),
    'ApprovalDetailWidget',
  ),
  PendingApproval: page(
    () => import('./pages/catches/pending_approval/pending_approval_widget.tsx'),
    'PendingApprovalWidget',
  ),
  ZoneLeaderboard: page(
    () => import('./pages/competitions/leaderboards/zone_leaderboard/zone_leaderboard_widget.tsx'),
    'ZoneLeaderboardWidget',
  ),
  ZoneBoardDetail: page(
    () =>
      import('./pages/competitions/leaderboards/zone_board_detail/zone_board_detail_widget.tsx'),
    'ZoneBoardDetailWidget',
  ),
} satisfies Record<string, RoutePage>;

/**
 * A union of the literal keys above, so adding, renaming or removing an entry changes it with no
 * second list to maintain. This works because the table uses satisfies, which checks the entries
 * but keeps their exact keys; annotating the table as a Record of string would widen this type to
 * string. As it stands, 'VenueDetail' is accepted and 'VenueDetails' is a compile error. The type
 * is gone at run time, so it does not check a name that arrives then as a plain string.
 */
export type RouteName = keyof typeof routePages;
