import { FormFieldController } from '../../zephra/kit/form_field/form_field_controller.ts';
import { ZephraModel } from '../../zephra/model/index.ts';

/** What every heat-map page keeps: the species chosen on its chips, in the order chosen. */
export class HeatMapModel extends ZephraModel {
  selectedSpecies: string[] = [];
  choiceChipsValueController!: FormFieldController<string[]>;

  override initState(): void {
    this.choiceChipsValueController = this.own(new FormFieldController<string[]>([]));
  }

  get choiceChipsValues(): string[] | null {
    return this.choiceChipsValueController.value;
  }

  set choiceChipsValues(values: string[] | null) {
    this.choiceChipsValueController.value = values;
  }

  /**
   * The chips changed: the selection is stored, `log` records the page's events, and the
   * page's address follows the new selection.
   */
  chooseSpecies(values: string[], log: () => void): void {
    this.choiceChipsValues = values;
    log();
    this.selectedSpecies = [...(this.choiceChipsValues ?? [])];
    this.notify();
  }
}
