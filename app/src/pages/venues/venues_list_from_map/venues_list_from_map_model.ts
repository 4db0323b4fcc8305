/*
 * Holds one card model per venue for the list page, created on demand.
 */
import { ZephraDynamicModels, ZephraModel } from '../../../zephra/model/index.ts';
import { VenueCardModel } from '../venue_card/venue_card_model.ts';

export class VenuesListFromMapModel extends ZephraModel {
  /** The venue cards, by document path. */
  venueCardModels!: ZephraDynamicModels<VenueCardModel>;

  override initState(): void {
    // The factory takes no venue, so every card model starts out the same and is told apart only
    // by its key.
    this.venueCardModels = this.own(new ZephraDynamicModels(() => new VenueCardModel()));
  }
}
