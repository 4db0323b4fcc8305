import { withSpeciesChips } from '../../../components/species_chips/species_chips_model.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/** The venue's catches page: the species chosen on its chips (every species at first). */
export class VenueCatchesModel extends withSpeciesChips(ZephraModel) {}
