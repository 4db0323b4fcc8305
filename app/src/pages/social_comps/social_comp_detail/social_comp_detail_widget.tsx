/*
 * Renders one competition from a live document stream and lets the model handle what the viewer
 * taps. The record passes two guards, one for a failed load and one for no data yet, before
 * detailRows turns it and the viewer's uid into flags that switch the owner badge and the link
 * rows on or off. The viewer's invitation comes from a second stream in a child component, so the
 * competition's details can appear while the invitation is still loading. Answers to it go back
 * through the same model instance that the page created.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { queryAppInvitesRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { AppInvitesRecord } from '../../../backend/schema/app_invites_record.ts';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { UnavailablePage } from '../../../components/unavailable_page/unavailable_page.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import { OwnerBadge } from '../owner_badge/owner_badge.tsx';
import { ownInvitationQuery } from '../social_comps_queries.ts';
import { detailRows, SocialCompDetailModel } from './social_comp_detail_model.ts';
import styles from './social_comp_detail_widget.module.css';

/**
 * Shared by Decline and Accept, so a change here alters both answers alike.
 */
const ANSWER_BUTTON: ZephButtonOptions = {
  height: 40,
  color: PALETTE.orange,
  borderRadius: 20,
  elevation: 2,
  textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 15, fontWeight: 600 },
};

/** One social competition, live, with the viewer's invitation and the ways to its people. */
export function SocialCompDetailWidget({
  socialCompDocRef,
}: {
  socialCompDocRef?: DocumentReference;
}) {
  const model = useZephraModel(SocialCompDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'SocialCompDetail' }));
  // Without a reference the hook gets null and there is nothing to listen to, so the page stays on
  // one of the two early returns below.
  const live = useStream(
    socialCompDocRef ? CompetitionsRecord.getDocument(socialCompDocRef) : null,
  );
  const competition = live.data;

  // An error counts only while there is no competition to show; if a record is still held, the
  // page goes on rendering it. This test has to come before the spinner's, whose condition is also
  // true after a failed load and would leave the viewer waiting for good.
  if (!competition && live.error !== undefined) {
    return (
      <UnavailablePage
        title="Social Competition"
        titleColor={PALETTE.primary}
        centerTitle
        text="This competition could not be found."
      />
    );
  }
  if (!competition) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  // Computed after the guards because it needs a loaded record, and again on each render, so a
  // live change to the competition can add or remove rows. The owner flag is also handed on when
  // the participants or zones page is opened.
  const rows = detailRows(competition, currentUserUid);
  // Dates print day before month and without a year: 5 March at 14:30 reads "5/3 2:30 PM". The
  // invite row takes its wording from the record, so the type "Individuals" gives "Invite
  // Individuals".
  return (
    <main className={styles.page}>
      <PageAppBar title="Social Competition" titleColor={PALETTE.primary} centerTitle />
      <div className={styles.list}>
        {competition.backgroundUrl && (
          <img className={styles.image} src={competition.backgroundUrl} alt="" />
        )}
        <section className={styles.box} aria-label="Competition Info">
          <div className={styles.boxHeading}>
            <h2 className={styles.heading}>Competition Info</h2>
            {rows.owner && <OwnerBadge />}
          </div>
          <InfoRow left={['Name', competition.title]} right={['Venue', competition.venue]} />
          <InfoRow
            left={['Format', competition.ruleType]}
            right={['Rule Type', competition.logType]}
          />
          <InfoRow
            left={['Start Date', dateTimeFormat('d/M h:mm a', competition.starts)]}
            right={['End Date', dateTimeFormat('d/M h:mm a', competition.ends)]}
          />
        </section>
        {socialCompDocRef && <OwnInvitation model={model} competitionRef={socialCompDocRef} />}
        {rows.invite && (
          <LinkRow
            text={`Invite ${competition.type}`}
            onTap={() => model.openInvited(competition)}
          />
        )}
        {rows.participants && (
          <LinkRow
            text="Participants"
            onTap={() => model.openParticipants(competition, rows.owner)}
          />
        )}
        {rows.zones && (
          <LinkRow text="Zones" onTap={() => model.openZones(competition, rows.owner)} />
        )}
      </div>
    </main>
  );
}

/**
 * Each side is a pair of label first, value second; swapping them would still type-check, as both
 * are strings.
 */
function InfoRow({ left, right }: { left: [string, string]; right: [string, string] }) {
  return (
    <div className={styles.infoRow}>
      <div className={styles.infoCell}>
        <span className={styles.infoLabel}>{left[0]}</span>
        <span className={styles.infoValue}>{left[1]}</span>
      </div>
      <div className={`${styles.infoCell} ${styles.end}`}>
        <span className={styles.infoLabel}>{right[0]}</span>
        <span className={styles.infoValue}>{right[1]}</span>
      </div>
    </div>
  );
}

function LinkRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.linkRow} onClick={onTap}>
      <span>{text}</span>
      <ZephIcon glyph={Icons.chevronRight} size={24} color={PALETTE.primary} />
    </button>
  );
}

/**
 * Kept as a component of its own because the page returns early while loading: a hook called after
 * those returns would run on some renders and not on others, which React forbids.
 */
function OwnInvitation(props: { model: SocialCompDetailModel; competitionRef: DocumentReference }) {
  const invitations = useStream(
    queryAppInvitesRecord({
      queryBuilder: ownInvitationQuery(currentUserUid, props.competitionRef),
      singleRecord: true,
    }),
  );
  // Waits for the first result, so that "no answer yet" is not mistaken for "not invited".
  if (!invitations.hasData) return <RippleSpinner centred />;
  // The query asks for a single record but still yields a list; index 0 of an empty list is
  // undefined, hence the wider type and the check that follows.
  const invitation: AppInvitesRecord | undefined = invitations.data![0];
  if (!invitation) return null;
  // The stored status is shown as it stands, and the buttons depend on it being exactly "Pending".
  // With "Declined", for example, the word appears without any way to answer again.
  return (
    <section className={styles.box} aria-label="Your invitation">
      <h2 className={styles.invited}>Invited</h2>
      <p className={styles.status}>{invitation.accepted}</p>
      {invitation.accepted === 'Pending' && (
        <div className={styles.answers}>
          <ZephButtonWidget
            text="Decline"
            onPressed={() => props.model.decline(invitation)}
            options={ANSWER_BUTTON}
          />
          <ZephButtonWidget
            text="Accept"
            onPressed={() => props.model.accept(invitation)}
            options={ANSWER_BUTTON}
          />
        </div>
      )}
    </section>
  );
}
