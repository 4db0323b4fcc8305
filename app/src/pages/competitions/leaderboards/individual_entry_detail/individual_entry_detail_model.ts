import { IndividualEntryCardModel } from '../../../../components/individual_entry_card/individual_entry_card_model.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';

/** The entry page's state: the model of the entry card at its top. */
export class IndividualEntryDetailModel extends ZephraModel {
  individualEntryCardModel!: IndividualEntryCardModel;

  override initState(): void {
    this.individualEntryCardModel = this.child(new IndividualEntryCardModel());
  }
}
