import { ZephraModel } from '../../zephra/model/index.ts';
import { withSpeciesChips } from '../species_chips/species_chips_model.ts';

/** What every heat-map page keeps: the species chosen on its chips, in the order chosen. */
export class HeatMapModel extends withSpeciesChips(ZephraModel, []) {
  selectedSpecies: string[] = [];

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
