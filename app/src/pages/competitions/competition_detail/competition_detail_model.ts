import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { shareText } from '../../../components/share_link/share_text.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { appLink } from '../../../zephra/nav/app_links.ts';
import { NavParamExtensions, pushNamed, safePop } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';
import { launchURL } from '../../../zephra/utils/launch_url.ts';
import { isAtOrAfter, isAtOrBefore } from '../../../zephra/utils/values.ts';
import { showCatchSourceSheet } from '../../catches/catch_source/show_catch_source_sheet.tsx';
import { compDocParams, pushCompMap } from '../competition_navigation.ts';
import { showIndividualRegisterSheet } from '../individual_register_sheet/show_individual_register_sheet.tsx';

/** The address of the competition series' public site: a deployment setting. */
export const SERIES_SITE_URL =
  (import.meta.env.VITE_SERIES_SITE_URL as string | undefined) || 'https://www.vantorseries.co.za';

/** What the competition page offers one user at one moment. */
export interface CompetitionControls {
  manage: boolean;
  register: boolean;
  enterCatch: boolean;
  marshallCatch: boolean;
  approvals: boolean;
  myEntry: boolean;
  media: boolean;
  rules: boolean;
  description: boolean;
}

/**
 * The controls of the competition page for the user `uid` at `now`. Roles come from the
 * competition's own lists; registration closes when the competition starts, and a catch can be
 * entered from its start to its end, both instants included. A competition without dates offers
 * neither.
 */
export function competitionControls(
  competition: CompetitionsRecord,
  uid: string,
  now: Date,
): CompetitionControls {
  const admin = competition.admins.includes(uid);
  const participant = competition.participants.includes(uid);
  const marshall = competition.marshalls.includes(uid);
  const { starts, ends } = competition;
  return {
    manage: admin,
    register:
      !participant &&
      competition.inviteOnly !== true &&
      starts !== undefined &&
      starts.getTime() > now.getTime() &&
      competition.allowSelfEntry === true,
    enterCatch:
      participant &&
      starts !== undefined &&
      ends !== undefined &&
      isAtOrBefore(starts, now) &&
      isAtOrAfter(ends, now),
    marshallCatch: marshall,
    approvals: marshall,
    myEntry: participant,
    media: competition.hasMediaLink(),
    rules: competition.rulesUrl !== '',
    description: competition.hasDescription(),
  };
}

/**
 * The next moment after `now` at which the dates change what the page offers: the start
 * (registration closes, entries open) or just after the end (entries close). None when both
 * have passed or are unset.
 */
export function nextControlsChange(competition: CompetitionsRecord, now: Date): Date | null {
  const moments = [competition.starts?.getTime(), (competition.ends?.getTime() ?? NaN) + 1]
    .filter((t): t is number => t !== undefined && Number.isFinite(t) && t > now.getTime())
    .sort((a, b) => a - b);
  return moments.length > 0 ? new Date(moments[0]) : null;
}

/** The longest delay a browser timer keeps (about 24.8 days). */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The competition page's state: the timer that rebuilds it when the competition starts or ends. */
export class CompetitionDetailModel extends ZephraModel {
  private scheduledFor: number | null = null;
  private cancelTimer: (() => void) | null = null;

  /**
   * Rebuilds the page at the competition's next start or end while it is shown, so that an
   * angler waiting on the page sees "Enter Catch" appear and go without leaving it.
   */
  watchDates(competition: CompetitionsRecord): void {
    const next = nextControlsChange(competition, new Date());
    const at = next?.getTime() ?? null;
    if (at === this.scheduledFor) return;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.scheduledFor = at;
    if (at === null) return;
    const delay = at - Date.now();
    if (delay > MAX_TIMER_MS) return;
    this.cancelTimer = this.startTimer(() => {
      this.scheduledFor = null;
      this.cancelTimer = null;
      this.notify();
    }, delay);
  }

  onBack(): void {
    logFirebaseEvent('COMPETITION_DETAIL_chevron_left_ICN_ON_T');
    logFirebaseEvent('IconButton_navigate_back');
    safePop();
  }

  async onShare(competition: CompetitionsRecord): Promise<void> {
    logFirebaseEvent('COMPETITION_DETAIL_ios_share_ICN_ON_TAP');
    logFirebaseEvent('IconButton_share');
    await shareText(
      appLink(
        'CompetitionDetail',
        NavParamExtensions.withoutNulls({
          compDoc: serializeParam(competition, ParamType.Document),
        }),
      ),
    );
  }

  async onManage(competition: CompetitionsRecord): Promise<void> {
    logFirebaseEvent('COMPETITION_DETAIL_MANAGE_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    await pushNamed('CompManager', compDocParams(competition));
  }

  async onRegister(competition: CompetitionsRecord): Promise<void> {
    logFirebaseEvent('COMPETITION_DETAIL_REGISTER_BTN_ON_TAP');
    logFirebaseEvent('Button_bottom_sheet');
    await showIndividualRegisterSheet(competition);
    this.notify();
  }

  async onEnterCatch(competition: CompetitionsRecord): Promise<void> {
    logFirebaseEvent('COMPETITION_DETAIL_ENTER_CATCH_BTN_ON_TA');
    logFirebaseEvent('Button_bottom_sheet');
    await showCatchSourceSheet(competition);
    this.notify();
  }

  async onMarshallCatch(competition: CompetitionsRecord): Promise<void> {
    logFirebaseEvent('COMPETITION_DETAIL_MARSHALL_CATCH_BTN_ON');
    logFirebaseEvent('Button_navigate_to');
    const route = competition.teams ? 'MarshallCatchSelectTeam' : 'MarshallCatchSelectAngler';
    await pushNamed(route, compDocParams(competition));
  }

  async onApprovals(competition: CompetitionsRecord): Promise<void> {
    logFirebaseEvent('COMPETITION_DETAIL_APPROVALS_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    await pushNamed('MarshallApprovals', compDocParams(competition));
  }

  onLeaderboards(competition: CompetitionsRecord): void {
    logFirebaseEvent('COMPETITION_DETAIL_CatchesCard_ON_TAP');
    logFirebaseEvent('CatchesCard_navigate_to');
    void pushNamed('OfficialLeaderboards', {
      queryParameters: NavParamExtensions.withoutNulls({
        compRef: serializeParam(competition.reference, ParamType.DocumentReference),
      }),
    });
  }

  onMyEntry(competition: CompetitionsRecord): void {
    logFirebaseEvent('COMPETITION_DETAIL_MarshallsCard_ON_TAP');
    logFirebaseEvent('MarshallsCard_navigate_to');
    void pushNamed('RegistrationConfirmed', compDocParams(competition));
  }

  onMedia(competition: CompetitionsRecord): Promise<void> {
    logFirebaseEvent('COMPETITION_DETAIL_MarshallsCard_ON_TAP');
    logFirebaseEvent('MarshallsCard_launch_u_r_l');
    return launchURL(competition.mediaLink || SERIES_SITE_URL);
  }

  onRules(competition: CompetitionsRecord): Promise<void> {
    logFirebaseEvent('COMPETITION_DETAIL_Container_i0om5ev1_ON');
    logFirebaseEvent('Container_launch_u_r_l');
    return launchURL(competition.rulesUrl);
  }

  onHeatmap(competition: CompetitionsRecord): void {
    logFirebaseEvent('COMPETITION_DETAIL_ViewHeatMapButton_ON_');
    logFirebaseEvent('ViewHeatMapButton_navigate_to');
    pushCompMap(competition);
  }
}
