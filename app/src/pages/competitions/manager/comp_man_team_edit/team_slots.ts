/*
 * Describes the member slots as data, so that the page can draw and change them all through the
 * same code. Each entry ties a slot's texts and analytics event names to the two stored keys of
 * its member and to the function that reads that member from a TeamsRecord. The page shows the
 * slots in the order of the list.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import type { TeamsRecord } from '../../../../backend/schema/teams_record.ts';

/** One of a team's four member slots: how the page names it and where the team stores it. */
export interface TeamSlot {
  heading: string;
  addLabel: string;
  addEvent: string;
  /**
   * Also the React key of the slot's section on the page, so no two entries may share one.
   */
  refKey: 'captain_ref' | 'vice_captain_ref' | 'third_ref' | 'fourth_ref';
  /**
   * Cannot be derived from refKey by swapping the suffix: vice_captain_ref pairs with vice_id.
   */
  idKey: 'captain_id' | 'vice_id' | 'third_id' | 'fourth_id';
  removeTitle: string;
  removeEvent: string;
  /**
   * Must read the same member that refKey names, and undefined marks the slot as open.
   */
  member: (team: TeamsRecord) => DocumentReference | undefined;
}

export const TEAM_SLOTS: readonly TeamSlot[] = [
  {
    heading: 'Captain',
    addLabel: 'Add Captain',
    addEvent: 'MAN_TEAM_EDIT_ADD_CAPTAIN_BTN_ON_TAP',
    refKey: 'captain_ref',
    idKey: 'captain_id',
    removeTitle: 'Remove Captain',
    removeEvent: 'MAN_TEAM_EDIT_Icon_8c03d621_ON_TAP',
    member: (team) => team.captainRef,
  },
  {
    heading: 'Vice Captain',
    addLabel: 'Add Vice Captain',
    addEvent: 'MAN_TEAM_EDIT_ADD_VICE_CAPTAIN_BTN_ON_TA',
    refKey: 'vice_captain_ref',
    idKey: 'vice_id',
    removeTitle: 'Remove Vice Captain',
    removeEvent: 'MAN_TEAM_EDIT_Icon_8wn1durw_ON_TAP',
    member: (team) => team.viceCaptainRef,
  },
  {
    heading: 'Third Angler',
    addLabel: 'Add 3rd Angler',
    addEvent: 'MAN_TEAM_EDIT_ADD_3RD_ANGLER_BTN_ON_TAP',
    refKey: 'third_ref',
    idKey: 'third_id',
    removeTitle: 'Remove Third Angler?',
    removeEvent: 'MAN_TEAM_EDIT_Icon_c2342p35_ON_TAP',
    member: (team) => team.thirdRef,
  },
  {
    heading: '4th Angler',
    addLabel: 'Add 4th Angler',
    addEvent: 'MAN_TEAM_EDIT_ADD_4TH_ANGLER_BTN_ON_TAP',
    refKey: 'fourth_ref',
    idKey: 'fourth_id',
    removeTitle: 'Remove Fourth Angler?',
    removeEvent: 'MAN_TEAM_EDIT_Icon_o2jvj9pj_ON_TAP',
    member: (team) => team.fourthRef,
  },
];
