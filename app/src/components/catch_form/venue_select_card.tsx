/*
 * Draws the step of a catch form in which the angler picks a venue, and holds the button style the
 * small buttons share. The card keeps no state: the parent passes the venue in, and both buttons
 * only call back, so the card changes when the parent renders it again with another `venue`. That
 * one prop switches the layout between the caller's manual choices and the chosen venue's card.
 */
import type { ReactNode } from 'react';
import type { VenuesRecord } from '../../backend/schema/venues_record.ts';
import { ZephButtonWidget } from '../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { EdgeInsets } from '../../zephra/kit/style/geometry.ts';
import { WrapWithModel } from '../../zephra/model/index.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import { type VenueCardCompactModel } from '../venue_card_compact/venue_card_compact_model.ts';
import { VenueCardCompactWidget } from '../venue_card_compact/venue_card_compact_widget.tsx';
import styles from './catch_form.module.css';

/** The catch forms' small buttons. */
export const SMALL_BUTTON = {
  height: 40,
  elevation: 2,
  borderRadius: 8,
  padding: EdgeInsets.symmetric({ horizontal: 12 }),
  iconPadding: EdgeInsets.only({ right: 4 }),
};

interface VenueSelectCardProps {
  /**
   * Null means no venue is chosen. Only then are `alternative` and `noVenue` drawn, so a manual
   * place and a chosen venue never show together.
   */
  venue: VenuesRecord | null;
  /**
   * Owned by the caller and handed down through `WrapWithModel`, so the compact card works on this
   * instance.
   */
  venueModel: VenueCardCompactModel;
  onSelectVenue: () => Promise<void>;
  /**
   * Must lead the parent to pass a null `venue`, as the card hides nothing by itself.
   */
  onRemoveVenue: () => void;
  /** Beside "Select Venue" while no venue is chosen (the log page's manual place). */
  alternative?: ReactNode;
  /** Under the buttons while no venue is chosen (the manual place's name). */
  noVenue?: ReactNode;
}

/** The card "Select Venue / Location": the venue button, and the chosen venue with its remove icon. */
export function VenueSelectCard({
  venue,
  venueModel,
  onSelectVenue,
  onRemoveVenue,
  alternative,
  noVenue,
}: VenueSelectCardProps) {
  // The select button stays in place after a choice, so a venue can be replaced without removing
  // it first.
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>Select Venue / Location</h2>
      <div className={styles.venueButtons}>
        <div className={styles.selectVenue}>
          <ZephButtonWidget
            text="Select Venue"
            icon={<ZephIcon glyph={Icons.location} size={18} />}
            onPressed={onSelectVenue}
            options={{
              ...SMALL_BUTTON,
              color: PALETTE.primary,
              textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 14 },
            }}
          />
          <span className={styles.recommended}>Recommended</span>
        </div>
        {!venue && alternative}
      </div>
      {venue ? (
        <div className={styles.chosenVenue}>
          <WrapWithModel model={venueModel}>
            <VenueCardCompactWidget venue={venue} />
          </WrapWithModel>
          <button
            type="button"
            className={styles.removeVenue}
            aria-label="Remove venue"
            onClick={onRemoveVenue}
          >
            <ZephIcon glyph={Icons.cancel} size={24} color={PALETTE.error} />
          </button>
        </div>
      ) : (
        noVenue
      )}
    </section>
  );
}
