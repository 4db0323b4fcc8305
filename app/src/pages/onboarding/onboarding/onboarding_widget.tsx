/*
 * Lays out the four onboarding pages inside a swipe view, with a row of dots below. Both work on
 * the one controller held by the model, so swipes, "Next" taps and dot taps all act on the same
 * position. The first three pages end their step with a "Next" row, while the last offers "Get
 * Started", which leaves for the login route. Event logging for the buttons sits in the model, and
 * the widget itself logs only the screen view.
 */
import type { ReactNode } from 'react';
import { PageName } from '../../../components/page_name/page_name.tsx';
import {
  PageIndicator,
  type ExpandingDotsStyle,
} from '../../../components/page_view/page_indicator.tsx';
import { PageView } from '../../../components/page_view/page_view.tsx';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { assetUrl } from '../../../zephra/kit/assets/asset_url.ts';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { ZephraIconButton } from '../../../zephra/kit/button/zeph_icon_button.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { ONBOARDING_PAGE_COUNT, OnboardingModel } from './onboarding_model.ts';
import styles from './onboarding_widget.module.css';

/**
 * Several file names contain parentheses, which is why the backgrounds below put the result in
 * quotes inside url(); unquoted, the parentheses would make the CSS value invalid.
 */
const image = (name: string) => assetUrl(`assets/images/${name}`);

/**
 * Kept at module level, so the indicator receives the same object on each render.
 */
const DOTS: ExpandingDotsStyle = {
  dotWidth: 23,
  dotHeight: 10,
  spacing: 8,
  radius: 16,
  activeColor: PALETTE.accent3,
  inactiveColor: PALETTE.primary,
  expansionFactor: 2,
};

const GET_STARTED: ZephButtonOptions = {
  width: 200,
  height: 55,
  color: PALETTE.accent3,
  elevation: 4,
  textStyle: { fontFamily: 'Manrope', fontSize: 16, fontWeight: 600, color: '#FFFFFF' },
  borderRadius: 8,
};

/** The "Next" box: the row and its arrow both move on, each with its own events. */
function NextRow({ model, page }: { model: OnboardingModel; page: number }) {
  // The arrow sits inside the clickable row, so its click would bubble up and run the row's
  // handler too, logging both sets of events and asking for a second move. The span around the
  // arrow stops that. The page number is 0-based and picks the row's event from a list of three,
  // so only 0, 1 and 2 have an entry.
  return (
    <div className={styles.nextRowLine}>
      <div className={styles.nextRow} role="group" onClick={() => void model.nextFromRow(page)}>
        <span className={styles.nextText}>Next</span>
        <span onClick={(e) => e.stopPropagation()}>
          <ZephraIconButton
            icon={{ glyph: Icons.chevronRight, size: 30, color: '#FFFFFF' }}
            buttonSize={44}
            borderRadius={22}
            borderColor="transparent"
            label="Next page"
            onPressed={() => model.nextFromArrow()}
          />
        </span>
      </div>
    </div>
  );
}

function Page({ children, className }: { children: ReactNode; className?: string }) {
  // The fallback to an empty string keeps the word "undefined" out of the class attribute for
  // pages that pass no extra class.
  return <div className={`${styles.onboardingPage} ${className ?? ''}`}>{children}</div>;
}

/** The four introduction pages a signed-out visitor swipes through before signing up. */
export function OnboardingWidget() {
  // The controller is read from the model during the very first render, so the model's initState
  // must have run by the time this call returns. The model owns the controller; the widget only
  // passes it on and must not create another, or the dots and the pages would drift apart.
  const model = useZephraModel(OnboardingModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'Onboarding' }));
  // The number of Page children has to equal ONBOARDING_PAGE_COUNT, which sets the number of dots
  // here and is passed along with each "Next" move. Adding a page means raising that count, giving
  // each "Next" row its own 0-based position and extending the model's event list to match. Text
  // written as a string in braces keeps its line breaks, which plain JSX text would fold into a
  // space.
  return (
    <main
      className={styles.screen}
      style={{ backgroundImage: `url("${image('AppSplashOnboarding_(1).png')}")` }}
    >
      <PageName name="Introduction" />
      <PageView controller={model.pageViewController} label="Introduction">
        <Page>
          <img
            className={styles.logo}
            src={image('SmallerLogo_(1).png')}
            alt="Vantor Series"
            width={360}
            height={120}
          />
          <div className={styles.phoneStage}>
            <img className={styles.phone} src={image('ios-xs-02_Copy@2x_(1).png')} alt="" />
            <div className={styles.introCard}>
              <h2 className={styles.title22}>Log Your Catches</h2>
              <p className={styles.introText}>
                Keep a Personal Catch Log, tracking baits, weather, moon phase and location.
              </p>
            </div>
          </div>
          <NextRow model={model} page={0} />
        </Page>
        <Page>
          <div className={styles.band}>
            <img className={styles.bandPhoto} src={image('carpOnboarding2-A_(1).png')} alt="" />
          </div>
          <NextRow model={model} page={1} />
          <div className={styles.insights}>
            <h2 className={styles.insightsTitle}>Venue Insights</h2>
            <p className={styles.insightsText}>
              See catch data for your favorite lakes and rivers displayed on a heat map, where you
              can filter by species, weight and time. You can also see each venue&apos;s leaders,
              which baits perform best and get weather insights, along with tips &amp; tricks for
              that venue.
            </p>
            <img className={styles.phoneSmall} src={image('ios-xs-03@2x.png')} alt="" />
          </div>
        </Page>
        <Page>
          <div className={styles.competitions}>
            <h2 className={`${styles.title22} ${styles.primaryTitle}`}>Competitions</h2>
            <p className={styles.competitionsText}>
              {
                'Follow Anglers and Teams on the Official Competition Leaderboards, or register for a Competition right from the app. \n\nOr Create your own competitions and invite other anglers to participate. '
              }
            </p>
            <NextRow model={model} page={2} />
          </div>
          <img className={styles.phoneBottom} src={image('ios-xs-04_Copy@2x.png')} alt="" />
        </Page>
        <Page className={styles.lastPage}>
          <div
            className={styles.lastBackground}
            style={{ backgroundImage: `url("${image('Vantor_App_Icons-20.png')}")` }}
          />
          <img className={styles.bigLogo} src={image('SmallerLogo_(1).png')} alt="Vantor Series" />
          <h2 className={`${styles.title22} ${styles.centredTitle}`}>
            {'Your Angling \nCompanion'}
          </h2>
          <p className={styles.lastText}>Sign up below in order to get started!</p>
          <ZephButtonWidget
            text="Get Started"
            onPressed={() => model.getStarted()}
            options={GET_STARTED}
          />
        </Page>
      </PageView>
      <div className={styles.indicator}>
        <PageIndicator
          controller={model.pageViewController}
          count={ONBOARDING_PAGE_COUNT}
          dots={DOTS}
          onDotClicked={(index) => void model.jumpTo(index)}
        />
      </div>
    </main>
  );
}
