import { PageViewController } from '../../../components/page_view/page_view_controller.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { goNamed } from '../../../zephra/nav/navigation.ts';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../../zephra/nav/transition_info.ts';

export const ONBOARDING_PAGE_COUNT = 4;

/** The first event of a tap on the "Next" row, by the page it is on. */
const NEXT_ROW_EVENTS = [
  'ONBOARDING_PAGE_Row_i1n3t8hf_ON_TAP',
  'ONBOARDING_PAGE_Row_4yxl8e75_ON_TAP',
  'ONBOARDING_PAGE_Row_uuc574nr_ON_TAP',
] as const;

const NEXT_MS = 300;
const DOT_MS = 500;

/** The state of the onboarding pages: which page the swipe view shows. */
export class OnboardingModel extends ZephraModel {
  pageViewController!: PageViewController;

  override initState(): void {
    this.pageViewController = this.own(new PageViewController());
  }

  /** A tap on the "Next" row of page `page` (0-based), outside its arrow. */
  nextFromRow(page: number): Promise<void> {
    logFirebaseEvent(NEXT_ROW_EVENTS[page]);
    logFirebaseEvent('Row_page_view');
    return this.pageViewController.nextPage(ONBOARDING_PAGE_COUNT, NEXT_MS);
  }

  /** A tap on the arrow of a "Next" row. */
  nextFromArrow(): Promise<void> {
    logFirebaseEvent('ONBOARDING_navigate_next_rounded_ICN_ON_');
    logFirebaseEvent('IconButton_page_view');
    return this.pageViewController.nextPage(ONBOARDING_PAGE_COUNT, NEXT_MS);
  }

  /** A tap on a dot of the page indicator. */
  async jumpTo(page: number): Promise<void> {
    await this.pageViewController.animateToPage(page, DOT_MS);
    this.notify();
  }

  getStarted(): void {
    logFirebaseEvent('ONBOARDING_PAGE_GET_STARTED_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    goNamed('Login', { extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 300) } });
  }
}
