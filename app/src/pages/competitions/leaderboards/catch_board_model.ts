import { CompCatchCardModel } from '../../../components/comp_catch_card/comp_catch_card_model.ts';
import { ZephraDynamicModels, ZephraModel } from '../../../zephra/model/index.ts';

/** What both catch boards hold: one card model per catch row, by the catch's path. */
export class CatchBoardModel extends ZephraModel {
  compCatchCardModels!: ZephraDynamicModels<CompCatchCardModel>;

  override initState(): void {
    this.compCatchCardModels = this.own(new ZephraDynamicModels(() => new CompCatchCardModel()));
  }
}
