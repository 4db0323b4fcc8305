import { withSpeciesChips } from '../../../components/species_chips/species_chips_model.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/**
 * The biggest-fish ranking's state: the species chosen on its chips (all three at first). A
 * new selection builds the list's query again; none selected means every species.
 */
export class BiggestFishProRankingModel extends withSpeciesChips(ZephraModel) {}
