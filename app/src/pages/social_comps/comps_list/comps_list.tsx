import { queryCompetitionsRecord, type QueryBuilder } from '../../../backend/backend.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { EmptyCompsWidget } from '../../../components/empty_comps/empty_comps_widget.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { OfficialCompCardFullWidthWidget } from '../../competitions/official_comp_card_full_width/official_comp_card_full_width_widget.tsx';
import styles from './comps_list.module.css';

/**
 * A live list of competitions as full-width cards, in the query's order: the spinner until it
 * answers; when it is empty, the empty-competitions card or nothing.
 */
export function CompsList({
  queryBuilder,
  emptyCard,
}: {
  queryBuilder: QueryBuilder;
  emptyCard: boolean;
}) {
  const comps = useStream(queryCompetitionsRecord({ queryBuilder }));
  if (!comps.hasData) return <RippleSpinner centred />;
  if (comps.data!.length === 0) {
    return emptyCard ? (
      <div className={styles.empty}>
        <EmptyCompsWidget />
      </div>
    ) : null;
  }
  return (
    <div className={styles.list}>
      {comps.data!.map((c) => (
        <OfficialCompCardFullWidthWidget key={c.reference.path} competition={c} />
      ))}
    </div>
  );
}
