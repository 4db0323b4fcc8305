import type { DocumentReference } from '../../backend/cloud_types.ts';
import type { ReactNode } from 'react';
import { queryBaitsRecord } from '../../backend/backend.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import type { BaitCardModel } from '../bait_card/bait_card_model.ts';
import { BaitCardWidget } from '../bait_card/bait_card_widget.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { WrapWithModel, type ZephraDynamicModels } from '../../zephra/model/index.ts';

/**
 * The service takes at most this many values in one "is one of" filter. The list only grows
 * (newest last), so the filter takes its newest ids.
 */
const MAX_IN_VALUES = 30;

interface RecentBaitsProps {
  /** The angler's recently used bait ids, oldest first; undefined before the profile is read. */
  recentBaits: readonly string[] | undefined;
  /** The catch the cards add their bait to; without one the cards only open the bait. */
  catchRef?: DocumentReference;
  models: ZephraDynamicModels<BaitCardModel>;
  /** Most rows shown; all of them without. */
  limit?: number;
  /** Shown when there are no recent baits (nothing by default). */
  empty?: ReactNode;
}

/** The angler's recently used baits as bait cards, live. No list, no query. */
export function RecentBaits({ recentBaits, empty = null, ...rest }: RecentBaitsProps) {
  if (!recentBaits || recentBaits.length === 0) return <>{empty}</>;
  return <RecentBaitRows ids={recentBaits.slice(-MAX_IN_VALUES)} empty={empty} {...rest} />;
}

function RecentBaitRows({
  ids,
  catchRef,
  models,
  limit,
  empty,
}: Omit<RecentBaitsProps, 'recentBaits'> & { ids: readonly string[] }) {
  const { data: baits } = useStream(
    queryBaitsRecord({ queryBuilder: (q) => q.whereIn('bait_id', ids), limit }),
  );
  if (!baits) return <RippleSpinner centred />;
  if (baits.length === 0) return <>{empty}</>;
  return (
    <>
      {baits.map((bait, i) => (
        <WrapWithModel key={bait.reference.path} model={models.getModel(bait.reference.path, i)}>
          <BaitCardWidget bait={bait} catchRef={catchRef} />
        </WrapWithModel>
      ))}
    </>
  );
}
