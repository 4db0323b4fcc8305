/*
 * Renders the management home as a grid of buttons, one for each entry managerTiles returns. A
 * tile carries its own label, icon, events and route, so a tap only passes it to
 * CompManagerModel.open, which logs the events and navigates.
 */
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { CompManagerModel, managerTiles } from './comp_manager_model.ts';
import styles from './comp_manager_widget.module.css';

/** A competition admin's home: one tile per management page of the competition. */
export function CompManagerWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(CompManagerModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CompManager' }));
  // There is no spinner branch: with compDoc undefined, managerTiles still returns the tiles
  // common to every competition, and the others join on the render that brings the record. Labels
  // can serve as keys because "Anglers" and "Teams" never occur together.
  return (
    <main className={styles.page}>
      <PageAppBar title="Competition Manager" titleColor={PALETTE.primary} />
      <ul className={styles.grid} aria-label="Competition Manager">
        {managerTiles(compDoc).map((tile) => (
          <li key={tile.label}>
            <button type="button" className={styles.tile} onClick={() => model.open(tile)}>
              <ZephIcon glyph={tile.glyph} size={28} color={PALETTE.primary} />
              <span className={styles.label}>{tile.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}
