import { NO_POSITION, readUserLocationAhead } from '../../zephra/utils/user_location.ts';
import { prepareCover } from './home_header/cover.ts';

/**
 * Made ready while the splash shows, for either home page: the header's cover picture and the
 * device position, so the page is drawn at once with both.
 */
export function prepareHomePage(): void {
  prepareCover();
  readUserLocationAhead(NO_POSITION);
}
