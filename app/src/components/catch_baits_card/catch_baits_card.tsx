/*
 * Draws the bait section of a catch from what its caller passes and keeps no state of its own.
 * Adding is left to onAdd, and the row changes only when the caller passes other references. Each
 * chip gets both the catch and its bait.
 */
import type { DocumentReference } from '../../backend/cloud_types.ts';
import { ZephButtonWidget } from '../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { EdgeInsets } from '../../zephra/kit/style/geometry.ts';
import { BaitChipWidget } from '../bait_chip/bait_chip_widget.tsx';
import styles from './catch_baits_card.module.css';

interface CatchBaitsCardProps {
  catchRef: DocumentReference;
  /** The chips shown, in stored order; none shows no row. */
  baitRefs: readonly DocumentReference[];
  /** The colour of the "Add Bait/Liquid" text. */
  addColor: string;
  /**
   * Handed to the button as it is; the card does not wait for it or catch its errors.
   */
  onAdd: () => Promise<void>;
}

/** A catch's baits: the add button and a sideways row of one chip per bait. */
export function CatchBaitsCard({ catchRef, baitRefs, addColor, onAdd }: CatchBaitsCardProps) {
  // The path is each chip's key, so a bait may appear only once in the list; the arrayUnion in
  // addBaitToCatch keeps it so. The row is tested with "> 0" because React would print a bare
  // length of 0.
  return (
    <section className={styles.card}>
      <div className={styles.header}>
        <h2 className={styles.label}>Baits/Liquids</h2>
        <ZephButtonWidget
          text="Add Bait/Liquid"
          icon={<ZephIcon glyph={Icons.add} size={16} />}
          onPressed={onAdd}
          options={{
            height: 32,
            elevation: 0,
            color: 'transparent',
            padding: EdgeInsets.symmetric({ horizontal: 8 }),
            iconPadding: EdgeInsets.only({ right: 2 }),
            textStyle: { fontFamily: 'Manrope', color: addColor, fontSize: 12, fontWeight: 600 },
          }}
        />
      </div>
      {baitRefs.length > 0 && (
        <div className={styles.chips}>
          {baitRefs.map((baitRef) => (
            <BaitChipWidget key={baitRef.path} catchRef={catchRef} flag={false} baitRef={baitRef} />
          ))}
        </div>
      )}
    </section>
  );
}
