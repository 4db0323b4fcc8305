import type { DocumentReference } from '@vantor/cloud-client';
import { queryBaitsRecord } from '../../../backend/backend.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { BaitCardModel } from '../../../components/bait_card/bait_card_model.ts';
import { BaitCardWidget } from '../../../components/bait_card/bait_card_widget.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { WrapWithModel, type ZephraDynamicModels } from '../../../zephra/model/index.ts';

/** The service takes at most this many values in one "is one of" filter. */
const MAX_IN_VALUES = 30;
const RECENT_ROWS = 3;

interface RecentBaitsProps {
  /** The angler's recently used bait ids, oldest first; undefined before the profile is read. */
  recentBaits: readonly string[] | undefined;
  catchRef: DocumentReference;
  models: ZephraDynamicModels<BaitCardModel>;
}

/**
 * Up to three of the angler's recently used baits, live. The list only grows, so the filter
 * takes its newest ids. No list, no query and no rows.
 */
export function RecentBaits({ recentBaits, ...rest }: RecentBaitsProps) {
  if (!recentBaits || recentBaits.length === 0) return null;
  return <RecentBaitRows ids={recentBaits.slice(-MAX_IN_VALUES)} {...rest} />;
}

function RecentBaitRows({
  ids,
  catchRef,
  models,
}: Omit<RecentBaitsProps, 'recentBaits'> & { ids: readonly string[] }) {
  const { data: baits } = useStream(
    queryBaitsRecord({ queryBuilder: (q) => q.whereIn('bait_id', ids), limit: RECENT_ROWS }),
  );
  if (!baits) return <RippleSpinner centred />;
  return (
    <>
      {baits.map((bait, i) => (
        <WrapWithModel key={bait.reference.path} model={models.getModel(bait.baitId, i)}>
          <BaitCardWidget bait={bait} catchRef={catchRef} />
        </WrapWithModel>
      ))}
    </>
  );
}
