/*
 * Wraps the shared small card with what is particular to horizontal rows: the box style, the
 * picture beneath and the analytics name of the tap. Drawing and tap handling are left to the
 * shared card.
 */
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { assetUrl } from '../../../zephra/kit/assets/asset_url.ts';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { SmallCompCard } from '../small_comp_card/small_comp_card.tsx';
import { CompetitionCardModel } from './competition_card_model.ts';
import styles from './competition_card_widget.module.css';

/**
 * Built once, so renders share one object. The colour after the comma is the bottom layer and
 * shows wherever the picture doesn't cover.
 */
const UNDERLAY = {
  background: `url("${assetUrl('assets/images/NoVenueImage.png')}") center / cover, ${PALETTE.alternate}`,
};

/** A competition as a 280 × 90 card for horizontal rows; a tap opens it. */
export function CompetitionCardWidget({ competition }: { competition: CompetitionsRecord }) {
  useZephraModel(CompetitionCardModel);
  return (
    <SmallCompCard
      competition={competition}
      boxClassName={styles.box}
      underlay={UNDERLAY}
      tapEvent="COMPETITION_CARD_Container_33ouss4f_ON_T"
    />
  );
}
