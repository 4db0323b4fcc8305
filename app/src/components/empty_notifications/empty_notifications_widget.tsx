/*
 * Draws a fixed card with an animation and two lines of text, taking no props and reading no data,
 * so the caller decides when the list counts as empty. The model it asks for adds no state, so the
 * return value is dropped.
 */
import { LottieAnimation } from '../../zephra/kit/lottie/lottie_animation.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { EmptyStateCard, emptyStateText } from '../empty_state_card/empty_state_card.tsx';
import { EmptyNotificationsModel } from './empty_notifications_model.ts';

/** Shown when the user has no notifications. */
export function EmptyNotificationsWidget() {
  useZephraModel(EmptyNotificationsModel);
  return (
    <EmptyStateCard
      elevation={4}
      spread
      leading={
        <LottieAnimation
          path="assets/lottie_animations/animation_lk57jmjk.json"
          width={100}
          height={100}
        />
      }
    >
      <p className={emptyStateText.title}>No Notifications</p>
      <p className={emptyStateText.small}>You&apos;re all caught up!</p>
    </EmptyStateCard>
  );
}
