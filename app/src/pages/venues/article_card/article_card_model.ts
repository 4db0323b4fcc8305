import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { debugLog } from '../../../zephra/debug_log.ts';
import { errorText } from '../../../zephra/error_text.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { launchURL } from '../../../zephra/utils/launch_url.ts';

/** The state of `ArticleCardWidget`: nothing of its own. */
export class ArticleCardModel extends ZephraModel {
  /** Opens the article's web page outside the app; an address that cannot open does nothing. */
  open(url: string): void {
    logFirebaseEvent('ARTICLE_CARD_ArticleContainer_ON_TAP');
    logFirebaseEvent('ArticleContainer_launch_u_r_l');
    launchURL(url).catch((err: unknown) => debugLog(errorText(err)));
  }
}
