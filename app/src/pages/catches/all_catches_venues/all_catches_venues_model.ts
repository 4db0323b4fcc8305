import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { queryCatchesRecord } from '../../../backend/backend.ts';
import { FormFieldController } from '../../../zephra/kit/form_field/form_field_controller.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/** The angler's catches at the venue, newest first, live; all of them before a venue is chosen. */
export function ownCatchesAt(venueId: string | null) {
  return queryCatchesRecord({
    queryBuilder: (q) => {
      const own = q.where('uid', '==', currentUserUid);
      return (venueId === null ? own : own.where('venue_id', '==', venueId)).orderBy(
        'timestamp',
        'desc',
      );
    },
  });
}

export class AllCatchesVenuesModel extends ZephraModel {
  /** Unset until the angler chooses a venue. */
  selectedVenueId: string | null = null;
  venueDropDownController: FormFieldController<string> | null = null;

  /** Made at the drop-down's first build ("" while no venue is chosen, so the hint shows). */
  dropDownController(): FormFieldController<string> {
    this.venueDropDownController ??= this.own(new FormFieldController(this.selectedVenueId ?? ''));
    return this.venueDropDownController;
  }

  chooseVenue(venueId: string): void {
    this.selectedVenueId = venueId;
    this.notify();
  }
}
