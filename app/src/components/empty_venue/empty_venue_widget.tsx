/*
 * Draws a fixed prompt, an animation beside one line of text; the parent decides when it shows.
 * The `tight` flag makes the shared card swap its margin class for the sides-only one.
 */
import { LottieAnimation } from '../../zephra/kit/lottie/lottie_animation.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { EmptyStateCard, emptyStateText } from '../empty_state_card/empty_state_card.tsx';
import { EmptyVenueModel } from './empty_venue_model.ts';

/** Shown in the venue search before anything is typed. */
export function EmptyVenueWidget() {
  useZephraModel(EmptyVenueModel);
  return (
    <EmptyStateCard
      elevation={4}
      tight
      leading={
        <LottieAnimation
          path="assets/lottie_animations/animation_lk5kdpo0.json"
          width={100}
          height={100}
        />
      }
    >
      <p className={emptyStateText.body}>Search for a Venue above.</p>
    </EmptyStateCard>
  );
}
