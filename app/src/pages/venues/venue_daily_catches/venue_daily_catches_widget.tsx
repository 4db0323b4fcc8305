/*
 * Shows a venue's days as a list of cards, fed by one live query on the venue's daily records. The
 * widget owns the query and the wait for it, while a tap on a card goes to the model, which logs
 * it and opens the day.
 */
import { queryDailyDataRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { DayCard } from '../../../components/day_card/day_card.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { VenueDailyCatchesModel } from './venue_daily_catches_model.ts';
import styles from './venue_daily_catches_widget.module.css';

/** Every day of a venue with catches, newest first, each with its weight and species counts. */
export function VenueDailyCatchesWidget({ venueDoc }: { venueDoc?: VenuesRecord }) {
  const model = useZephraModel(VenueDailyCatchesModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'VenueDailyCatches' }));
  // Opened from a link, the venue is read first: the list waits (a spinner) until it is there.
  const days = useStream(
    venueDoc
      ? queryDailyDataRecord({
          parent: venueDoc.reference,
          // The query starts from the venue's own document as parent and also matches `venue_id`
          // to that document's id. The newest-first order comes from here alone; the cards are
          // drawn in the order delivered.
          queryBuilder: (q) =>
            q.where('venue_id', '==', venueDoc.reference.id).orderBy('catch_date', 'desc'),
        })
      : null,
  );
  // The spinner depends on `hasData`, not on the number of days: a venue without any gets an empty
  // list under the bar.
  return (
    <main className={styles.page}>
      <PageAppBar
        title="Daily Catch Data"
        titleColor={PALETTE.primary}
        backColor={PALETTE.primary}
      />
      {!days.hasData ? (
        <RippleSpinner centred />
      ) : (
        <ul className={styles.list} aria-label="Daily Catch Data">
          {days.data!.map((day) => (
            <li key={day.reference.path}>
              <DayCard day={day} onTap={() => model.openDay(day)} />
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
