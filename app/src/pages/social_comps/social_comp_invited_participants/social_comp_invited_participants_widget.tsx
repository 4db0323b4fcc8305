/*
 * Shows a competition's invitations with a floating button that leads to inviting another person.
 * The list is left to CompetitionInvitations, which needs just the competition's id, while the
 * button hands the whole record to the model for navigation. Both depend on the record being
 * present.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { CompetitionInvitations } from '../../../components/invited_participants_view/competition_invitations.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { FloatingActionButton } from '../../../zephra/kit/button/floating_action_button.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { SocialCompInvitedParticipantsModel } from './social_comp_invited_participants_model.ts';
import styles from './social_comp_invited_participants_widget.module.css';

/** Every invitation to one competition, live, and the way to invite someone more. */
export function SocialCompInvitedParticipantsWidget({
  competitionInfo,
}: {
  /**
   * May be undefined when the page is first rendered, so the uses below are guarded.
   */
  competitionInfo?: CompetitionsRecord;
}) {
  const model = useZephraModel(SocialCompInvitedParticipantsModel);
  usePageLoad(() =>
    logFirebaseEvent('screen_view', { screen_name: 'SocialCompInvitedParticipants' }),
  );
  // Without a record the app bar still shows, with a spinner in place of the list and no button,
  // since invite cannot build its parameters without a competition.
  return (
    <main className={styles.page}>
      <PageAppBar title="Invited Participants" titleColor={PALETTE.primary} centerTitle />
      {competitionInfo ? (
        <CompetitionInvitations competitionId={competitionInfo.reference.id} />
      ) : (
        <RippleSpinner centred />
      )}
      {competitionInfo && (
        <FloatingActionButton
          glyph={Icons.add}
          label="Invite a participant"
          onPressed={() => model.invite(competitionInfo)}
        />
      )}
    </main>
  );
}
