/*
 * Combines an animation, a hint and a button in the shared empty-state card; the button names the
 * same route as the empty catches card but its own tap event, so the two taps stay distinct.
 */
import { LottieAnimation } from '../../zephra/kit/lottie/lottie_animation.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { EmptyStateButton } from '../empty_state_card/empty_state_button.tsx';
import { EmptyStateCard, emptyStateText } from '../empty_state_card/empty_state_card.tsx';
import { NoRecentBaitsModel } from './no_recent_baits_model.ts';

/** Shown where the user has used no baits yet; leads to logging a catch. */
export function NoRecentBaitsWidget() {
  useZephraModel(NoRecentBaitsModel);
  // No `fit` is passed here, so the 60 by 60 animation uses the player's default, and it has no
  // wrapper adding a margin.
  return (
    <EmptyStateCard
      elevation={3}
      leading={
        <LottieAnimation
          path="assets/lottie_animations/animation_lk59cq9t.json"
          width={60}
          height={60}
        />
      }
    >
      <p className={emptyStateText.body}>{'Add bait to your next catch\nto see used baits.'}</p>
      <div style={{ marginTop: 6 }}>
        <EmptyStateButton
          text="Log a Catch"
          fontSize={16}
          tapEvent="NO_RECENT_BAITS_LOG_A_CATCH_BTN_ON_TAP"
          route="LogCatch"
        />
      </div>
    </EmptyStateCard>
  );
}
