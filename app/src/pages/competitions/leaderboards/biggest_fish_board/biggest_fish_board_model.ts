import { withSpeciesChips } from '../../../../components/species_chips/species_chips_model.ts';
import { CatchBoardModel } from '../catch_board_model.ts';

/** The biggest-fish board's state: the species chosen on its chips (all three at first). */
export class BiggestFishBoardModel extends withSpeciesChips(CatchBoardModel) {}
