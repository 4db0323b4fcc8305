import { SPECIES } from '../../../components/species_chips/species_chips.ts';
import { FormFieldController } from '../../../zephra/kit/form_field/form_field_controller.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/** The biggest-fish ranking's state: the species chosen on its chips (all three at first). */
export class BiggestFishProRankingModel extends ZephraModel {
  choiceChipsValueController!: FormFieldController<string[]>;

  override initState(): void {
    this.choiceChipsValueController = this.own(new FormFieldController<string[]>([...SPECIES]));
  }

  get choiceChipsValues(): string[] | null {
    return this.choiceChipsValueController.value;
  }

  set choiceChipsValues(values: string[] | null) {
    this.choiceChipsValueController.value = values;
  }

  /** A new selection builds the list's query again; none selected means every species. */
  onSpeciesChanged(selected: string[]): void {
    this.choiceChipsValues = selected;
    this.notify();
  }
}
