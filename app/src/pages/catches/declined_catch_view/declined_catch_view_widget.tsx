/*
 * Shows an angler one declined entry by following two live documents in a chain: the approval
 * request first, then the catch it refers to. Until both have arrived the page shows a spinner,
 * and when either cannot be read it shows the unavailable page instead. The weight is also tied to
 * the signed-in user's unit preference, and the reason card listens to the request separately.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import type { ReactNode } from 'react';
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserRecord } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { PendingApprovalsRecord } from '../../../backend/schema/pending_approvals_record.ts';
import { catchWeightText } from '../../../components/catch_weight/catch_weight.ts';
import { ExpandableCatchPhoto } from '../../../components/expandable_catch_photo/expandable_catch_photo.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import {
  ENTRY_GONE,
  UnavailablePage,
} from '../../../components/unavailable_page/unavailable_page.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import { NEW_CATCH_BLURHASH } from '../../../components/catch_card/new_catch_blurhash.ts';
import { DeclinedCatchViewModel } from './declined_catch_view_model.ts';
import styles from './declined_catch_view_widget.module.css';

function Page({ children }: { children: ReactNode }) {
  return (
    <main className={styles.page}>
      <PageAppBar title="Declined Catch" />
      {children}
    </main>
  );
}

/** The admin's reason, from its own live copy of the request. */
function DeclineReason({ pendingRef }: { pendingRef: DocumentReference }) {
  // A stream of its own gives this card its own spinner, and a changed reason redraws it in place.
  const { data: request } = useStream(PendingApprovalsRecord.getDocument(pendingRef));
  if (!request) return <RippleSpinner centred />;
  return (
    <section className={styles.card} aria-label="Decline reason">
      <p className={styles.reason}>{request.declineReason}</p>
    </section>
  );
}

/** Why an admin declined the angler's entered catch: the catch, the entry time, the reason. */
export function DeclinedCatchViewWidget({ pendingRef }: { pendingRef?: DocumentReference }) {
  useZephraModel(DeclinedCatchViewModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'DeclinedCatchView' }));
  // Hooks must run in the same order on each render, so a missing reference is passed on as null
  // instead of returning early above this line.
  const request = useStream(pendingRef ? PendingApprovalsRecord.getDocument(pendingRef) : null);
  const catchRef = request.data?.catchRef;
  // Until the request arrives catchRef is undefined and this stream gets null; the render that
  // brings the request also starts the catch.
  const caught = useStream(catchRef ? CatchesRecord.getDocument(catchRef) : null);

  // An error counts only while there is no data: if the stream fails after a request has arrived,
  // the page keeps showing what it has.
  if (!pendingRef || (request.error !== undefined && !request.data)) {
    return <UnavailablePage title="Declined Catch" text={ENTRY_GONE} />;
  }
  if (!request.data) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  const entry = request.data;
  const catchDoc = caught.data;
  // The request is loaded by now, so an absent catchRef means that the entry names no catch, not
  // that it is still on its way. Testing this before the spinner below keeps such an entry from
  // waiting forever.
  if (!catchRef || (caught.error !== undefined && !catchDoc)) {
    return <UnavailablePage title="Declined Catch" text={ENTRY_GONE} />;
  }
  if (!catchDoc) {
    return (
      <Page>
        <RippleSpinner centred />
      </Page>
    );
  }
  // Species, photo and weight come from the catch, while date and time come from the request's
  // entryTime: they tell when it was entered, not when the fish was caught.
  return (
    <Page>
      <div className={styles.column}>
        <ExpandableCatchPhoto
          photoUrl={catchDoc.photoUrl}
          blurHash={catchDoc.photoBlurhash || NEW_CATCH_BLURHASH}
          height={300}
          borderRadius={8}
          tapEvent="DECLINED_CATCH_VIEW_Image_5clw0z2e_ON_TA"
        />
        <section className={styles.card} aria-label="Catch">
          <span className={styles.species}>{catchDoc.species}</span>
          <AuthUserStreamWidget
            builder={() => (
              <span data-testid="catch-weight">
                {catchWeightText(catchDoc.weight, currentUserRecord?.weightPref, 'unitChosen')}
              </span>
            )}
          />
          <span>{dateTimeFormat('MMMEd', entry.entryTime)}</span>
          <span>{dateTimeFormat('jms', entry.entryTime)}</span>
        </section>
        <DeclineReason pendingRef={pendingRef} />
      </div>
    </Page>
  );
}
