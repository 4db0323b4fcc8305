import { SPECIES } from '../../../components/species_chips/species_chips.ts';
import { FormFieldController } from '../../../zephra/kit/form_field/form_field_controller.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

export class VenueCatchesModel extends ZephraModel {
  /** The chosen species; every species at first. */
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
}
