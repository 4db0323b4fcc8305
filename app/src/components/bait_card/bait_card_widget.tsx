import type { DocumentReference } from '../../backend/cloud_types.ts';
import type { MouseEvent } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import type { BaitsRecord } from '../../backend/schema/baits_record.ts';
import { assetUrl } from '../../zephra/kit/assets/asset_url.ts';
import { ZephraIconButton } from '../../zephra/kit/button/zeph_icon_button.tsx';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import { BaitCardModel } from './bait_card_model.ts';
import { openBaitDetail } from './open_bait_detail.ts';
import styles from './bait_card_widget.module.css';

/** The picture of a bait without one of its own. */
export const DEFAULT_BAIT_IMAGE_URL = assetUrl('assets/images/default_bait.png');
const IMAGE_BACKDROP_URL = assetUrl('assets/images/Screenshot_2023-06-18_at_12.09.05.png');

export interface BaitCardWidgetProps {
  bait: BaitsRecord;
  /**
   * The catch the card adds its bait to (its stored weight is read when adding); without one
   * the card has no add button.
   */
  catchRef?: DocumentReference | null;
}

/**
 * One bait in a list: picture, name and type; a tap opens the bait's page. Given a catch, its
 * add button puts the bait on that catch and closes the sheet it is shown in.
 */
export function BaitCardWidget({ bait, catchRef }: BaitCardWidgetProps) {
  const model = useZephraModel(BaitCardModel);
  const image = bait.imgUrl || DEFAULT_BAIT_IMAGE_URL;

  const openFromBody = () => {
    logFirebaseEvent('BAIT_CARD_COMP_BaitCardContainer_ON_TAP');
    logFirebaseEvent('BaitCardContainer_navigate_to');
    openBaitDetail(bait);
  };
  const openFromRow = (e: MouseEvent) => {
    e.stopPropagation();
    logFirebaseEvent('BAIT_CARD_COMP_Row_4oalwxsi_ON_TAP');
    logFirebaseEvent('Row_navigate_to');
    openBaitDetail(bait);
  };

  return (
    <div className={styles.card} onClick={openFromBody} data-testid="bait-card">
      <div className={styles.top}>
        <span
          className={styles.backdrop}
          style={{ backgroundImage: `url("${IMAGE_BACKDROP_URL}")` }}
        >
          <img className={styles.image} src={image} alt="" data-hero-tag={image} />
        </span>
        <span className={styles.names}>
          <span className={styles.title}>{bait.title}</span>
          <span className={styles.type}>{bait.type}</span>
        </span>
        {catchRef && (
          <span className={styles.add} onClick={(e) => e.stopPropagation()}>
            <ZephraIconButton
              icon={{ glyph: Icons.add, size: 20, color: PALETTE.tertiary }}
              buttonSize={35}
              borderRadius={20}
              borderColor="transparent"
              fillColor={PALETTE.primary}
              label={`Add ${bait.title || 'bait'} to the catch`}
              onPressed={() => model.addToCatch(bait, catchRef)}
            />
          </span>
        )}
      </div>
      <button type="button" className={styles.info} onClick={openFromRow}>
        <ZephIcon glyph={Icons.info} size={29} color={PALETTE.orange} />
        <span>Tap for info</span>
      </button>
    </div>
  );
}
