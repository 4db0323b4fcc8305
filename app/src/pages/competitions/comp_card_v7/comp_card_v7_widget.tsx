/*
 * Draws a competition record as a card and passes its button's tap to the card's model. The texts
 * use "||", so an empty string gets the same default as an unset one and no row collapses. The
 * background picture is left out altogether when its address is empty, whereas the logo element
 * stays and merely gets no address.
 */
import type { ReactNode } from 'react';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons, type IconGlyph } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { compDateLine } from '../comp_card_texts.ts';
import { CompCardV7Model } from './comp_card_v7_model.ts';
import styles from './comp_card_v7_widget.module.css';

/**
 * The caller resolves the fallback text before passing it as children, so the row itself has no
 * empty case.
 */
function DetailRow({ glyph, children }: { glyph: IconGlyph; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <ZephIcon glyph={glyph} size={24} color={PALETTE.orange} />
      <span className={styles.text}>{children}</span>
    </div>
  );
}

/**
 * A competition as a large card with its dates, type, rule type and venue; only its
 * "Comp Page" button opens the competition.
 */
export function CompCardV7Widget({ competition }: { competition: CompetitionsRecord }) {
  const model = useZephraModel(CompCardV7Model);
  // The type row picks icon and text separately: "Individuals" gets the person icon, while "Pairs"
  // keeps its own text with the group icon and an empty type reads "Teams" with that same icon. An
  // empty logo address becomes undefined so that React omits the src attribute instead of
  // rendering an empty one.
  return (
    <article className={styles.card}>
      {competition.backgroundUrl !== '' && (
        <img className={styles.background} src={competition.backgroundUrl} alt="" loading="lazy" />
      )}
      <div className={styles.panel}>
        <div className={styles.titleRow}>
          <img
            className={styles.logo}
            src={competition.logoUrl || undefined}
            alt=""
            loading="lazy"
          />
          <h3 className={styles.title}>{competition.title || '-'}</h3>
        </div>
        <DetailRow glyph={Icons.calendarToday}>{compDateLine(competition)}</DetailRow>
        <DetailRow glyph={competition.type === 'Individuals' ? Icons.person : Icons.group}>
          {competition.type || 'Teams'}
        </DetailRow>
        <DetailRow glyph={Icons.fish}>{competition.ruleType || '3 Biggest Fish'}</DetailRow>
        <DetailRow glyph={Icons.map}>{competition.venue || '-'}</DetailRow>
      </div>
      <div className={styles.action}>
        <ZephButtonWidget
          text="Comp Page"
          icon={<ZephIcon glyph={Icons.info} size={15} color="#FFFFFF" />}
          onPressed={() => model.onCompPage(competition)}
          options={{
            height: 30,
            color: PALETTE.primary,
            textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 14, fontWeight: 500 },
            elevation: 3,
            borderRadius: 8,
          }}
        />
      </div>
    </article>
  );
}
