import { SPECIES } from '../../../../components/species_chips/species_chips.ts';
import { FormFieldController } from '../../../../zephra/kit/form_field/form_field_controller.ts';
import { CatchBoardModel } from '../catch_board_model.ts';

/** The biggest-fish board's state: the species chosen on its chips (all three at first). */
export class BiggestFishBoardModel extends CatchBoardModel {
  choiceChipsValueController!: FormFieldController<string[]>;

  override initState(): void {
    super.initState();
    this.choiceChipsValueController = this.own(new FormFieldController<string[]>([...SPECIES]));
  }

  get choiceChipsValues(): string[] | null {
    return this.choiceChipsValueController.value;
  }

  set choiceChipsValues(values: string[] | null) {
    this.choiceChipsValueController.value = values;
  }

  onSpeciesChanged(selected: string[]): void {
    this.choiceChipsValues = selected;
    this.notify();
  }
}
