/*
 * Carries out what the peg page offers: placing a team or an angler, setting the location and
 * deleting the peg. Each action first waits for a sheet or dialog, then writes to the cloud, and a
 * failed write ends in a message instead of an exception. Placing and deleting close the page on
 * success, while a new location leaves it open. The peg is passed in on each call; the model keeps
 * just the latest answers and the team entry it found.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { cloud } from '../../../../backend/firebase/firebase_config.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { createPegsRecordData, type PegsRecord } from '../../../../backend/schema/pegs_record.ts';
import { createTeamEntriesRecordData } from '../../../../backend/schema/team_entries_record.ts';
import type { TeamEntriesRecord } from '../../../../backend/schema/team_entries_record.ts';
import { showFailureMessage } from '../../../../components/failure_message/show_failure_message.ts';
import { showSearchUser } from '../../../../components/search_user/show_search_user.tsx';
import type { LatLng } from '../../../../zephra/lat_lng.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { safePop } from '../../../../zephra/nav/navigation.ts';
import { showConfirmDialog, showSnackBar } from '../../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { showSelectMapPoint } from '../../../mapping/select_map_point/show_select_map_point.tsx';
import { findTeamEntry } from '../../manager/comp_man_search_team/add_team_batch.ts';
import { showCompSearchTeamSheet } from '../../manager/comp_search_team_sheet/comp_search_team_sheet_widget.tsx';

export const INVALID_USER_SELECTED = 'Invalid User Selected';

/**
 * Shared by `addTeam` and `addAngler`, so a dismissed team sheet shows the same text as a
 * dismissed angler search.
 */
const invalidPick = () => showSnackBar(INVALID_USER_SELECTED, { backgroundColor: PALETTE.error });

export class PegDetailModel extends ZephraModel {
  /**
   * Holds the sheet's latest answer, so closing the sheet without a choice replaces an earlier
   * pick with undefined.
   */
  pickedTeam: DocumentReference | undefined;
  teamEntry: TeamEntriesRecord | undefined;
  pickedAngler: DocumentReference | undefined;
  pickedLocation: LatLng | undefined;

  /**
   * Puts one of the competition's teams on the peg, and records the peg and its zone on that
   * team's entry in this competition, both in one batch.
   */
  async addTeam(peg: PegsRecord, compDoc: CompetitionsRecord): Promise<void> {
    logFirebaseEvent('PEG_DETAIL_PAGE_ADD_TEAM_BTN_ON_TAP');
    this.pickedTeam = await showCompSearchTeamSheet(compDoc);
    this.notify();
    if (!this.pickedTeam) {
      invalidPick();
      return;
    }
    try {
      // A team can have an entry in several competitions, so the lookup needs the competition's id
      // as well as the team. It sits inside the `try` so that a failed lookup also shows the
      // message and stops before any write.
      this.teamEntry = await findTeamEntry(compDoc.reference.id, this.pickedTeam);
      const batch = cloud.db.batch();
      batch.update(peg.reference, createPegsRecordData({ teamRef: this.pickedTeam }));
      // Without an entry, or without a zone on the peg, the batch holds the peg's update alone.
      if (this.teamEntry && peg.zoneId) {
        batch.update(
          this.teamEntry.reference,
          createTeamEntriesRecordData({ peg: peg.reference, zone: peg.zoneId }),
        );
      }
      // Nothing is sent before this commit, and a batch applies whole or not at all, so the peg
      // cannot name the team while the entry's update has failed.
      await batch.commit();
    } catch (error) {
      showFailureMessage(error);
      return;
    }
    safePop();
  }

  /**
   * Places an angler by updating the peg alone, so no batch is needed here.
   */
  async addAngler(peg: PegsRecord): Promise<void> {
    logFirebaseEvent('PEG_DETAIL_PAGE_ADD_ANGLER_BTN_ON_TAP');
    this.pickedAngler = await showSearchUser();
    this.notify();
    if (!this.pickedAngler) {
      invalidPick();
      return;
    }
    // The page closes only when the update reports true; after a failure it stays open under the
    // message.
    if (await this.update(peg, createPegsRecordData({ anglerRef: this.pickedAngler }))) safePop();
  }

  /** A chosen point becomes the peg's location; a sheet closed without one changes nothing. */
  async setLocation(peg: PegsRecord): Promise<void> {
    logFirebaseEvent('PEG_DETAIL_PAGE_SET_LOCATION_BTN_ON_TAP');
    this.pickedLocation = await showSelectMapPoint();
    this.notify();
    if (this.pickedLocation) {
      // The result is not used, since the page stays open either way and `update` has already
      // shown any error.
      await this.update(peg, createPegsRecordData({ location: this.pickedLocation }));
    }
  }

  async deletePeg(peg: PegsRecord): Promise<void> {
    logFirebaseEvent('PEG_DETAIL_PAGE_DELETE_PEG_BTN_ON_TAP');
    const confirmed = await showConfirmDialog(
      'Delete Peg',
      'Are you sure? This action can not be unndone',
    );
    // Anything but a confirmation ends here, before the delete.
    if (!confirmed) return;
    try {
      await peg.reference.delete();
    } catch (error) {
      showFailureMessage(error);
      return;
    }
    safePop();
  }

  /**
   * Turns a failed write into a message and `false`, so a caller can decide whether to close the
   * page without a `try` of its own.
   */
  private async update(peg: PegsRecord, fields: Record<string, unknown>): Promise<boolean> {
    try {
      await peg.reference.update(fields);
      return true;
    } catch (error) {
      showFailureMessage(error);
      return false;
    }
  }
}
