import { assetUrl } from '../zephra/kit/assets/asset_url.ts';
import { getRemoteConfigString } from '../zephra/remote_config.ts';

const setting = (value: string | undefined, fallback: string) => value || fallback;
const env = import.meta.env as Record<string, string | undefined>;

/**
 * The competitions the older boards show. They change from season to season, so they are
 * remote configuration values (`npm run config:set -- speciesBoardsCompetitionId <id>`); a board
 * without one lists nothing.
 */
export const speciesBoardsCompetitionId = () => getRemoteConfigString('speciesBoardsCompetitionId');
export const topThreeCompetitionId = () => getRemoteConfigString('topThreeCompetitionId');

/** Deployment settings of the older screens, with the app's own pictures as defaults. */
export const LEGACY_SETTINGS = {
  fullLeaderboardsPageUrl: setting(
    env.VITE_FULL_LEADERBOARDS_PAGE_URL,
    'https://www.vantorseries.co.za/leaderboards',
  ),
  emptyBoardImageUrl: setting(
    env.VITE_EMPTY_BOARD_IMAGE_URL,
    assetUrl('assets/images/empty_board.png'),
  ),
  captainTileImageUrl: setting(
    env.VITE_CAPTAIN_TILE_IMAGE_URL,
    assetUrl('assets/images/role_captain.png'),
  ),
  viceCaptainTileImageUrl: setting(
    env.VITE_VICE_CAPTAIN_TILE_IMAGE_URL,
    assetUrl('assets/images/role_vice_captain.png'),
  ),
  thirdAnglerTileImageUrl: setting(
    env.VITE_THIRD_ANGLER_TILE_IMAGE_URL,
    assetUrl('assets/images/role_third_angler.png'),
  ),
  defaultTeamLogoImageUrl: setting(
    env.VITE_DEFAULT_TEAM_LOGO_IMAGE_URL,
    assetUrl('assets/images/SmallerLogo_(1).png'),
  ),
} as const;
