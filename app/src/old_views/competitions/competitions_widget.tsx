/*
 * Lists every competition from a live query, one card each, with its logo, title and dates. A card
 * has two tap targets, the wide main part and the arrow beside it, and both lead to the same
 * competition page. They differ only in the analytics events they log, which keeps the two kinds
 * of tap apart in the reports.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import type { CompetitionsRecord } from '../../backend/schema/competitions_record.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import { ZephraIconButton } from '../../zephra/kit/button/zeph_icon_button.tsx';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { dateTimeFormat } from '../../zephra/utils/date_time_format.ts';
import { pushCompetitionDetail } from '../../pages/competitions/competition_navigation.ts';
import { LegacyList } from '../components/legacy_list.tsx';
import styles from '../legacy.module.css';
import { allCompetitions, CompetitionsModel } from './competitions_model.ts';

/**
 * Gives the period as start and end joined by a dash, for instance "Mar 4, 2024 - Mar 6, 2024" in
 * English. Both ends are always written out, so a competition that starts and ends on one day
 * shows that date twice.
 */
const dates = (c: CompetitionsRecord) =>
  `${dateTimeFormat('yMMMd', c.starts)} - ${dateTimeFormat('yMMMd', c.ends)}`;

/** Every competition as a card opening its page. */
export function CompetitionsWidget() {
  useZephraModel(CompetitionsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'Competitions' }));
  // The query sets no filter or order, so past and coming competitions appear together and the
  // cards should not be taken as sorted by date.
  const rows = useStream(allCompetitions());
  return (
    <main className={styles.page}>
      <PageAppBar title="Competitions" tone="primary" centerTitle />
      <LegacyList
        rows={rows}
        tight
        row={(c) => (
          <div className={`${styles.row} ${styles.tall}`}>
            <button
              type="button"
              className={styles.rowMain}
              onClick={() => {
                logFirebaseEvent('COMPETITIONS_Container_x0c3rhyy_ON_TAP');
                logFirebaseEvent('Container_navigate_to');
                // The whole record is passed on rather than an id, so the navigation helper
                // decides what the page receives.
                pushCompetitionDetail(c);
              }}
            >
              {c.logoUrl ? (
                <img className={styles.compLogo} src={c.logoUrl} alt="" width={100} height={80} />
              ) : (
                <span className={styles.compLogo} />
              )}
              <span className={`${styles.texts} ${styles.centred}`}>
                <span className={styles.compTitle}>{c.title}</span>
                <span>{dates(c)}</span>
              </span>
            </button>
            <ZephraIconButton
              icon={{ glyph: Icons.arrowForward, size: 25, color: '#FFFFFF' }}
              buttonSize={44}
              borderRadius={22}
              borderColor="transparent"
              label={`Open ${c.title}`}
              onPressed={() => {
                // The arrow is a sibling of the main button, not nested in it, so a tap here does
                // not also run the main button's handler and is logged once, under its own name.
                logFirebaseEvent('COMPETITIONS_arrow_forward_ios_ICN_ON_TA');
                logFirebaseEvent('IconButton_navigate_to');
                // Must stay the same call as in the main part of the card, or the two targets
                // would open different things.
                pushCompetitionDetail(c);
              }}
            />
          </div>
        )}
      />
    </main>
  );
}
