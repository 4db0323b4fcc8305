/*
 * Shows a streamed list as swipeable pages with a dot for each record. The stream's state decides
 * between spinner and pages, and `useCardsDrawn` decides how many pages have their content yet.
 * The page view and the dots share the one controller that `pager` returns, which keeps them on
 * the same page. A dot click goes back to the caller, which moves that controller.
 */
import type { ReactNode } from 'react';
import {
  PageIndicator,
  type ExpandingDotsStyle,
} from '../../../components/page_view/page_indicator.tsx';
import { PageView } from '../../../components/page_view/page_view.tsx';
import type { PageViewController } from '../../../components/page_view/page_view_controller.ts';
import type { StreamState } from '../../../backend/hooks/use_stream.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { useCardsDrawn } from './use_cards_drawn.ts';
import styles from './home_v7_widget.module.css';

const DOTS: ExpandingDotsStyle = {
  dotWidth: 16,
  dotHeight: 8,
  spacing: 8,
  radius: 16,
  activeColor: PALETTE.primary,
  inactiveColor: '#616161',
  expansionFactor: 3,
};

interface HomeCarouselProps<R> {
  label: string;
  result: StreamState<R[]>;
  /** The carousel's controller, made at its first build with data and kept by the page. */
  pager: () => PageViewController;
  height: number;
  card: (record: R) => ReactNode;
  cardKey: (record: R) => string;
  onDotClicked: (index: number) => void;
}

/**
 * One card per page over a row of expanding dots; the spinner until the query delivers. The
 * cards out of sight are drawn just after the first.
 */
export function HomeCarousel<R>({
  label,
  result,
  pager,
  height,
  card,
  cardKey,
  onDotClicked,
}: HomeCarouselProps<R>) {
  // The empty fallback gives the hook below a count of 0 before any data, so it can run on every
  // render.
  const records = result.data ?? [];
  const drawn = useCardsDrawn(records.length);
  // Placed after the hook, because React needs the same hooks on each render. The spinner box is
  // as tall as the loaded carousel (140 + 40 = 180 for a venue card), so the sections below do not
  // jump when data arrives.
  if (!result.hasData) {
    return (
      <div className={styles.carouselLoading} style={{ height: height + 40 }}>
        <RippleSpinner />
      </div>
    );
  }
  // Asked for only once there is data, since the first call makes the controller.
  const controller = pager();
  // Each record gets its page wrapper even while its card is held back: with 4 records there are 4
  // pages and 4 dots from the first drawing, though only page 0 has content. An empty result
  // leaves the pages and the dots out but keeps the height.
  return (
    <div className={styles.carousel} style={{ height: height + 40 }}>
      <div style={{ height }}>
        <PageView controller={controller} label={label}>
          {records.map((record, i) => (
            <div key={cardKey(record)} className={styles.carouselCard}>
              {i < drawn && card(record)}
            </div>
          ))}
        </PageView>
      </div>
      {records.length > 0 && (
        <div className={styles.dots}>
          <PageIndicator
            controller={controller}
            count={records.length}
            dots={DOTS}
            onDotClicked={onDotClicked}
          />
        </div>
      )}
    </div>
  );
}
