/*
 * Shows one competition in two tabs: its anglers, read live from their user documents, and its
 * invitations. The participants' uids are cut into slices, and each slice mounts a component with
 * its own query, because a membership filter takes a limited number of values. Until the
 * competition record is passed in, either tab shows a spinner and the invite button is left out.
 * The model holds the selected tab and handles the invitation.
 */
import { queryUsersRecord } from '../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { CompetitionInvitations } from '../../../../components/invited_participants_view/competition_invitations.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { TabBar } from '../../../../components/tab_bar/tab_bar.tsx';
import { FloatingActionButton } from '../../../../zephra/kit/button/floating_action_button.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { AnglerCardWidget } from '../../../../components/angler_card/angler_card_widget.tsx';
import {
  CompManIndividualsModel,
  INDIVIDUALS_TABS,
  participantSlices,
} from './comp_man_individuals_model.ts';
import styles from './comp_man_individuals_widget.module.css';

/** A competition's anglers and invitations, for its admins, and the way to invite more. */
export function CompManIndividualsWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  // The selected tab lives in the model, so a tap goes through selectTab and comes back as
  // model.tab.
  const model = useZephraModel(CompManIndividualsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CompManIndividuals' }));
  return (
    <main className={styles.page}>
      <PageAppBar title="Individuals" titleColor={PALETTE.primary} />
      <TabBar tabs={INDIVIDUALS_TABS} selected={model.tab} onSelect={(t) => model.selectTab(t)}>
        {(tab) =>
          !compDoc ? (
            <RippleSpinner centred />
          ) : tab === 'Anglers' ? (
            <div className={styles.anglers}>
              {participantSlices(compDoc.participants).map((uids) => (
                <ParticipantsSlice key={uids[0]} uids={uids} />
              ))}
            </div>
          ) : (
            <CompetitionInvitations competitionId={compDoc.reference.id} />
          )
        }
      </TabBar>
      {compDoc && (
        <FloatingActionButton
          glyph={Icons.personAdd}
          label="Invite Anglers"
          extended
          color={PALETTE.orange}
          onPressed={() => model.invite(compDoc)}
        />
      )}
    </main>
  );
}

/** The users of one slice of the participants, live; a uid without a profile shows nothing. */
function ParticipantsSlice({ uids }: { uids: string[] }) {
  // The filter matches the uid field stored in the user document, so a participant without such a
  // document is missing from the result rather than an error. With 'a', 'b' and an unknown 'c' in
  // the slice, two users come back.
  const users = useStream(queryUsersRecord({ queryBuilder: (q) => q.where('uid', 'in', uids) }));
  // Each slice waits on its own, so the cards of one can be on screen while another still shows
  // its spinner.
  if (!users.hasData) return <RippleSpinner centred />;
  // Only the reference is handed on, and its path serves as the key, which stays the same when a
  // live update changes the user's fields.
  return users.data!.map((user) => (
    <AnglerCardWidget key={user.reference.path} userRef={user.reference} />
  ));
}
