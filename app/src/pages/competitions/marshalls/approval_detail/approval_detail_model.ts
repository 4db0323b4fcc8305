/*
 * Decides on an entered catch: approving writes a marshall catch and flags the angler's catch,
 * declining takes the competition off the catch and closes its waiting decision. Two plain
 * functions do the writes and throw on failure, while the model wraps them for the page: check the
 * marshall, write, then either show the failure and stay or move on. Navigation and the angler's
 * notification come only after the commit has resolved.
 */
import { FieldValue, type DocumentReference } from '../../../../backend/cloud_types.ts';
import { currentUserUid } from '../../../../auth/firebase_auth/auth_util.ts';
import { queryCollectionOnce } from '../../../../backend/backend.ts';
import { cloud } from '../../../../backend/firebase/firebase_config.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { triggerPushNotification } from '../../../../backend/push_notifications/push_notifications_util.ts';
import type { CatchesRecord } from '../../../../backend/schema/catches_record.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import {
  createPendingApprovalsRecordData,
  PendingApprovalsRecord,
} from '../../../../backend/schema/pending_approvals_record.ts';
import { showFailureMessage } from '../../../../components/failure_message/show_failure_message.ts';
import {
  ZephraModel,
  type FocusTarget,
  type TextController,
} from '../../../../zephra/model/index.ts';
import { goNamed, safePop } from '../../../../zephra/nav/navigation.ts';
import { showSnackBar } from '../../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import {
  anglerTeamIn,
  catchWeather,
  isMarshallOf,
  marshallCatchData,
  newMarshallCatchRef,
} from '../marshall_catch.ts';

const NOT_MARSHALL = 'Only the marshalls of this competition can decide on its catches.';

/**
 * Approving writes the marshall catch and marks the angler's catch approved in one batch: the
 * catch stays in the angler's log, and the service refuses a second decision on it.
 */
export async function approveCatch(
  catchDoc: CatchesRecord,
  competition: CompetitionsRecord,
  marshallUid: string,
): Promise<void> {
  const anglerRef = catchDoc.userRef;
  // Throws before anything is written, because the marshall catch cannot be built without the
  // angler's reference.
  if (!anglerRef) throw new Error('This catch names no angler.');
  const batch = cloud.db.batch();
  // The team lookup among the arguments is awaited before `set` runs, so a failed lookup rejects
  // with nothing committed. A null team leaves the team keys out of the document. A catch without
  // a timestamp is recorded with the time of the approval.
  batch.set(
    newMarshallCatchRef(),
    marshallCatchData({
      marshallUid,
      anglerRef,
      competition,
      team: await anglerTeamIn(competition, anglerRef.id),
      catchTime: catchDoc.timestamp ?? new Date(),
      weight: catchDoc.weight,
      species: catchDoc.species,
      location: catchDoc.location ?? null,
      weather: catchWeather(catchDoc),
      photoUrl: catchDoc.photoUrl,
    }),
  );
  batch.update(catchDoc.reference, { approved: true });
  await batch.commit();
}

/**
 * Declining takes only this competition off the catch and, in the same batch, declines the
 * entry's waiting decision with the marshall's reason, so the angler reads why; the service
 * settles `entered` (false once no competition is left), and declines a decision it finds
 * still waiting without a reason.
 */
export async function declineCatch(
  catchDoc: CatchesRecord,
  competition: CompetitionsRecord,
  reason: string,
) {
  const competitionId = competition.reference.id;
  const decisions = await queryCollectionOnce(
    PendingApprovalsRecord.collection,
    (s) => PendingApprovalsRecord.fromSnapshot(s),
    { queryBuilder: (q) => q.where('catchRef', '==', catchDoc.reference) },
  );
  // The query matches the catch alone, and a catch may be entered in several competitions, so both
  // the competition and the state are compared here. Declining for `cup` must not touch a decision
  // for `league`, nor one that is already settled.
  const waiting = decisions.find(
    (d) => d.competitionId === competitionId && d.status === 'pending',
  );
  const batch = cloud.db.batch();
  // Removes just this id from the stored array, so `['cup', 'league']` becomes `['league']`.
  // Writing back a filtered copy of the record's array could undo a change made since it was read.
  batch.update(catchDoc.reference, { competition_ids: FieldValue.arrayRemove(competitionId) });
  // Having no waiting decision is not an error: the batch then holds the catch update alone.
  if (waiting) {
    batch.update(
      waiting.reference,
      createPendingApprovalsRecordData({ status: 'declined', declineReason: reason }),
    );
  }
  await batch.commit();
}

export class ApprovalDetailModel extends ZephraModel {
  declineReasonController!: TextController;
  declineReasonFocusNode!: FocusTarget;

  override initState(): void {
    this.declineReasonController = this.textController();
    this.declineReasonFocusNode = this.focusTarget();
    // Passes each edit of the reason on as a change of the model, so that `canDecline` is read
    // again and the Decline button follows the text.
    this.listen(this.declineReasonController.subscribe(() => this.notify()));
  }

  /** Any text counts as a reason, spaces too. */
  get canDecline(): boolean {
    return this.declineReasonController.text !== '';
  }

  /**
   * A type guard: after a true result the compiler takes the competition as present. Both
   * decisions must ask it first, since the functions above do not check the marshall.
   */
  private mayDecide(
    competition: CompetitionsRecord | undefined,
  ): competition is CompetitionsRecord {
    if (isMarshallOf(competition, currentUserUid)) return true;
    // Without a competition the check fails with no message, as the text speaks of a given
    // competition's marshalls.
    if (competition) showSnackBar(NOT_MARSHALL, { backgroundColor: PALETTE.error });
    return false;
  }

  async approve(catchDoc: CatchesRecord, competition: CompetitionsRecord | undefined) {
    logFirebaseEvent('APPROVAL_DETAIL_PAGE_APPROVE_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    if (!this.mayDecide(competition)) return;
    try {
      await approveCatch(catchDoc, competition, currentUserUid);
    } catch (err) {
      // Returning here keeps the marshall on the page, so no confirmation appears for a catch that
      // was not saved.
      showFailureMessage(err);
      return;
    }
    logFirebaseEvent('Button_navigate_to');
    goNamed('MarshallCatchConfirmed');
  }

  async decline(
    catchDoc: CatchesRecord,
    competition: CompetitionsRecord | undefined,
    anglerRef: DocumentReference,
  ) {
    logFirebaseEvent('APPROVAL_DETAIL_PAGE_DECLINE_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    if (!this.mayDecide(competition)) return;
    try {
      await declineCatch(catchDoc, competition, this.declineReasonController.text);
    } catch (err) {
      showFailureMessage(err);
      return;
    }
    logFirebaseEvent('Button_trigger_push_notification');
    // Reached only once the batch is committed, so a failed decline notifies nobody.
    triggerPushNotification({
      notificationTitle: 'Catch Declined',
      notificationText: `Reason: ${this.declineReasonController.text}`,
      notificationSound: 'default',
      userRefs: [anglerRef],
      initialPageName: 'CatchDetail',
      parameterData: { catchRef: catchDoc.reference },
    });
    logFirebaseEvent('Button_navigate_back');
    safePop();
  }
}
