/*
 * Shows a marshall one entered catch with its photo, video, facts, angler, team and map, above the
 * approve and decline controls. The catch and the competition arrive as props, the angler's record
 * and the weigh-in video are streamed, and the team is looked up. The page waits for the angler's
 * record, while the video and the team fill in separately. The buttons only call the model, which
 * checks the marshall, writes and navigates; the decline reason lives in the model's controller
 * and comes back here as text.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { queryVideoUploadsRecord } from '../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useFuture } from '../../../../backend/hooks/use_future.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import type { CatchesRecord } from '../../../../backend/schema/catches_record.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { UsersRecord } from '../../../../backend/schema/users_record.ts';
import { ExpandableCatchPhoto } from '../../../../components/expandable_catch_photo/expandable_catch_photo.tsx';
import { OutlinedTextField } from '../../../../components/outlined_text_field/outlined_text_field.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { TeamCardMarshallsWidget } from '../../../../components/team_card_marshalls/team_card_marshalls_widget.tsx';
import { shownDoubleText } from '../../../../zephra/double_text.ts';
import { ZephButtonWidget } from '../../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../../zephra/kit/button/zeph_button_options.ts';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { ZephraStaticMap } from '../../../../zephra/kit/static_map/zephra_static_map.tsx';
import { EdgeInsets } from '../../../../zephra/kit/style/geometry.ts';
import { ZephraVideoPlayer } from '../../../../zephra/kit/video_player/zephra_video_player.tsx';
import { useControllerText, usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../../zephra/utils/date_time_format.ts';
import { AnglerCardWidget } from '../../../../components/angler_card/angler_card_widget.tsx';
import { NEW_CATCH_BLURHASH } from '../../../../components/catch_card/new_catch_blurhash.ts';
import { anglerTeamIn } from '../marshall_catch.ts';
import { ApprovalDetailModel } from './approval_detail_model.ts';
import styles from './approval_detail_widget.module.css';

/**
 * Spread first into the options of both decision buttons, so a key that a button sets after it
 * wins.
 */
const DECISION: ZephButtonOptions = {
  height: 40,
  elevation: 3,
  borderRadius: 8,
  iconPadding: EdgeInsets.only({ right: 6 }),
  textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16 },
};

/** The weigh-in video the angler recorded for the catch, when there is one. */
function WeighInVideo({ catchRef }: { catchRef: DocumentReference }) {
  const videos = useStream(
    queryVideoUploadsRecord({
      queryBuilder: (q) => q.where('catchRef', '==', catchRef),
      limit: 1,
    }),
  );
  // Without data, an error draws nothing and anything else counts as loading, so a failed video
  // query leaves a gap but does not keep the marshall from deciding. An empty array is truthy, so
  // a catch without a video passes this line and ends as null below.
  if (!videos.data) return videos.error ? null : <RippleSpinner />;
  const video = videos.data[0];
  return video ? <ZephraVideoPlayer path={video.videoUrl} videoType="network" /> : null;
}

/** The angler's team in this competition (team competitions only). */
function AnglerTeam({
  competition,
  anglerUid,
}: {
  competition: CompetitionsRecord;
  anglerUid: string;
}) {
  // The dependencies name the competition by its path and not by the record, so a new record
  // object for the same competition does not start the lookup again.
  const team = useFuture(
    () => anglerTeamIn(competition, anglerUid),
    [competition.reference.path, anglerUid],
  );
  // Loading, failure and having no team look alike here: no card is drawn.
  return team.data ? <TeamCardMarshallsWidget teamRef={team.data} /> : null;
}

/**
 * Either may be missing. Without the catch the page stays on its spinner; without the competition
 * the team card is left out and the model refuses both decisions.
 */
interface ApprovalDetailProps {
  catchDoc?: CatchesRecord;
  compDoc?: CompetitionsRecord;
}

/** One entered catch in full, with the marshall's approve and decline. */
export function ApprovalDetailWidget({ catchDoc, compDoc }: ApprovalDetailProps) {
  const model = useZephraModel(ApprovalDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ApprovalDetail' }));
  // Redraws the page when the controller's text changes; the controller holds the reason, and this
  // is only the value to show.
  const reason = useControllerText(model.declineReasonController);
  const anglerRef = catchDoc?.userRef;
  // Hooks must run in the same order on every render, so a missing angler is passed as null
  // instead of skipping the call, and the early return comes after it.
  const angler = useStream(anglerRef ? UsersRecord.getDocument(anglerRef) : null);
  // A catch without an angler would never get angler data, so it is told apart from loading and
  // gets a message in place of an endless spinner. Past this block both the catch and its angler
  // are known to be present.
  if (!catchDoc || !anglerRef || !angler.hasData) {
    return (
      <main className={styles.page}>
        {catchDoc && !anglerRef ? (
          <p className={styles.message}>This catch names no angler.</p>
        ) : (
          <RippleSpinner centred />
        )}
      </main>
    );
  }
  // The optional parts drop out separately: no location means no map, and no competition means no
  // team card. The blur hash falls back with `||`, which also covers an empty one, where `??`
  // would let it through.
  return (
    <main className={styles.page}>
      <PageAppBar title="Approve Catch" titleColor={PALETTE.primary} />
      <div className={styles.column}>
        <ExpandableCatchPhoto
          photoUrl={catchDoc.photoUrl}
          blurHash={catchDoc.photoBlurhash || NEW_CATCH_BLURHASH}
          height={350}
          borderRadius={0}
          tapEvent="APPROVAL_DETAIL_Image_78s1q815_ON_TAP"
        />
        <WeighInVideo catchRef={catchDoc.reference} />
        <div className={styles.facts}>
          <div>
            <p>Species: {catchDoc.species}</p>
            <p>Weight: {shownDoubleText(catchDoc.weight)} kg</p>
          </div>
          <div>
            <p>
              Time Caught: {'\u00a0'}
              {dateTimeFormat('jms', catchDoc.timestamp)}
            </p>
            <p>
              Date Caught: {'\u00a0'}
              {dateTimeFormat('d/M/y', catchDoc.timestamp)}
            </p>
          </div>
        </div>
        <AnglerCardWidget userRef={anglerRef} />
        {compDoc && <AnglerTeam competition={compDoc} anglerUid={anglerRef.id} />}
        {catchDoc.location && (
          <ZephraStaticMap
            location={catchDoc.location}
            style="light"
            width={Infinity}
            height={300}
            markerColor={PALETTE.orange}
            zoom={12}
          />
        )}
        <ZephButtonWidget
          text="Approve"
          icon={<ZephIcon glyph={Icons.thumbUp} size={15} />}
          onPressed={() => model.approve(catchDoc, compDoc)}
          options={{ ...DECISION, color: PALETTE.primary }}
        />
        <OutlinedTextField
          label="Decline Reason"
          value={reason}
          onChange={(text) => {
            // Writes to the controller and not to local state: its subscribers then update the
            // model and the shown text. While the text is empty, `canDecline` is false and the
            // Decline button gets null for `onPressed` with its disabled colours; a single space
            // is enough to enable it.
            model.declineReasonController.text = text;
          }}
          autoFocus
          inputRef={model.declineReasonFocusNode.ref}
        />
        <ZephButtonWidget
          text="Decline"
          icon={<ZephIcon glyph={Icons.thumbDown} size={15} />}
          onPressed={model.canDecline ? () => model.decline(catchDoc, compDoc, anglerRef) : null}
          options={{
            ...DECISION,
            color: PALETTE.error,
            disabledColor: PALETTE.secondary,
            disabledTextColor: '#14181B',
          }}
        />
      </div>
    </main>
  );
}
