import type { DocumentReference } from '../../backend/cloud_types.ts';
import type { MouseEvent } from 'react';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { BaitsRecord } from '../../backend/schema/baits_record.ts';
import { useLoadingPress } from '../../zephra/kit/button/use_loading_press.ts';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import { BaitChipModel } from './bait_chip_model.ts';
import styles from './bait_chip_widget.module.css';

export interface BaitChipWidgetProps {
  /** The catch the bait is on; the remove icon takes it off. */
  catchRef: DocumentReference;
  /** Kept for the callers' signature; the chip does not read it. */
  flag?: boolean;
  baitRef: DocumentReference;
}

/**
 * One bait on a catch, live: picture and name in a pill; a tap opens the bait, the cross takes
 * it off the catch. Until the bait has been read the chip is a spinner with no actions.
 */
export function BaitChipWidget({ catchRef, baitRef }: BaitChipWidgetProps) {
  const model = useZephraModel(BaitChipModel);
  const { data: bait } = useStream(BaitsRecord.getDocument(baitRef));
  const { press: remove } = useLoadingPress(() => model.remove(catchRef, baitRef));

  if (!bait) return <RippleSpinner />;
  const onRemove = (e: MouseEvent) => {
    e.stopPropagation();
    void remove();
  };
  return (
    <div className={styles.chip} onClick={() => model.open(bait)} data-testid="bait-chip">
      <span className={styles.image}>{bait.imgUrl && <img src={bait.imgUrl} alt="" />}</span>
      <span className={styles.title}>{bait.title}</span>
      <button
        type="button"
        className={styles.remove}
        aria-label={`Remove ${bait.title || 'bait'}`}
        onClick={onRemove}
      >
        <ZephIcon glyph={Icons.cancel} size={24} color={PALETTE.secondaryText} />
      </button>
    </div>
  );
}
