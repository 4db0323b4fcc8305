/*
 * Lists the people whose invitation to a competition has the status "Accepted". The competition's
 * id feeds a live query on the invitations, and each result that carries a user reference becomes
 * a card, which receives that reference rather than a loaded user. Because the query is live, an
 * invitation accepted while the page is open can join the list without a reload.
 */
import { queryAppInvitesRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { AnglerCardWidget } from '../../../components/angler_card/angler_card_widget.tsx';
import {
  acceptedInvitationsQuery,
  SocialCompParticipantsModel,
} from './social_comp_participants_model.ts';
import styles from './social_comp_participants_widget.module.css';

/** The anglers who accepted their invitation to a social competition. */
export function SocialCompParticipantsWidget({
  competitionInfo,
}: {
  competitionInfo?: CompetitionsRecord;
}) {
  // The result is dropped because nothing here reads the model.
  useZephraModel(SocialCompParticipantsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'SocialCompParticipants' }));
  // No query until the competition is known (a link brings only its id, fetched meanwhile).
  const accepted = useStream(
    competitionInfo
      ? queryAppInvitesRecord({
          queryBuilder: acceptedInvitationsQuery(competitionInfo.reference.id),
        })
      : null,
  );
  // The spinner covers both waits, for the competition and for the first result. Once data is
  // there, an empty result gives an empty list with no message. Rows are keyed by the invitation's
  // path, so they keep their identity when others come or go.
  return (
    <main className={styles.page}>
      <PageAppBar title="Participants" titleColor={PALETTE.primary} centerTitle />
      {!accepted.hasData ? (
        <RippleSpinner centred />
      ) : (
        <ul className={styles.list} aria-label="Participants">
          {accepted.data!.map(
            (invitation) =>
              // An accepted invitation names its angler; one that does not has nobody to show.
              invitation.userIdRef && (
                <li key={invitation.reference.path} className={styles.row}>
                  <AnglerCardWidget userRef={invitation.userIdRef} />
                </li>
              ),
          )}
        </ul>
      )}
    </main>
  );
}
