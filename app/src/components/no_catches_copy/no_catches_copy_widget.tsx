/*
 * Fills the shared empty-state card with an animation and a waiting text, and has no button, so
 * the reader is not sent anywhere from here.
 */
import { LottieAnimation } from '../../zephra/kit/lottie/lottie_animation.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { EmptyStateCard, emptyStateText } from '../empty_state_card/empty_state_card.tsx';
import { NoCatchesCopyModel } from './no_catches_copy_model.ts';

/** Shown where a competition or venue has no catches yet. */
export function NoCatchesCopyWidget() {
  useZephraModel(NoCatchesCopyModel);
  // The animation goes in through `leading`, apart from the text passed as children; its wrapper
  // adds the 12 pixel gap on the right.
  return (
    <EmptyStateCard
      elevation={3}
      leading={
        <div style={{ marginRight: 12 }}>
          <LottieAnimation
            path="assets/lottie_animations/animation_lk5kdpo0.json"
            width={80}
            height={80}
            fit="cover"
          />
        </div>
      }
    >
      <p className={emptyStateText.body}>{'No catches yet. \nWaiting for anglers...'}</p>
    </EmptyStateCard>
  );
}
