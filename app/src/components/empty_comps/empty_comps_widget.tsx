/*
 * Fills the shared empty-state card with an animation, a title and a button for a list without
 * upcoming competitions.
 */
import { LottieAnimation } from '../../zephra/kit/lottie/lottie_animation.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { EmptyStateButton } from '../empty_state_card/empty_state_button.tsx';
import { EmptyStateCard, emptyStateText } from '../empty_state_card/empty_state_card.tsx';
import { EmptyCompsModel } from './empty_comps_model.ts';

/** Shown where a list of upcoming competitions is empty; leads to the venues. */
export function EmptyCompsWidget() {
  // The returned model is not used, as `EmptyCompsModel` adds nothing to its base class.
  useZephraModel(EmptyCompsModel);
  // The button receives its event name and route as plain props, so this widget has no tap handler
  // of its own.
  return (
    <EmptyStateCard
      elevation={4}
      spread
      leading={
        <LottieAnimation
          path="assets/lottie_animations/animation_lk57jmjk.json"
          width={80}
          height={80}
        />
      }
    >
      <p className={emptyStateText.title}>No Upcoming Competitions</p>
      <EmptyStateButton
        text="Go to Venues"
        fontSize={14}
        tapEvent="EMPTY_COMPS_COMP_GO_TO_VENUES_BTN_ON_TAP"
        route="Venues"
      />
    </EmptyStateCard>
  );
}
