/*
 * Wraps SmallCompCard in a box, an underlay colour and a tap event of its own, leaving the
 * drawing, logging and navigation to the shared card.
 */
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { SmallCompCard } from '../small_comp_card/small_comp_card.tsx';
import { OfficialCompCardFullWidthModel } from './official_comp_card_full_width_model.ts';
import styles from './official_comp_card_full_width_widget.module.css';

/**
 * Kept outside the component so that each render passes the same object.
 */
const UNDERLAY = { background: PALETTE.alternate };

/** A competition as a card as wide as its list and 90 high; a tap opens it. */
export function OfficialCompCardFullWidthWidget({
  competition,
}: {
  competition: CompetitionsRecord;
}) {
  // The returned model is dropped because nothing here reads from it.
  useZephraModel(OfficialCompCardFullWidthModel);
  return (
    <SmallCompCard
      competition={competition}
      boxClassName={styles.box}
      underlay={UNDERLAY}
      tapEvent="OFFICIAL_CARD_FULL_WIDTH_Container_1zkxy"
    />
  );
}
