/*
 * Shows a fixed notice, an animation beside two lines of text, that takes no props and offers no
 * action.
 */
import { LottieAnimation } from '../../zephra/kit/lottie/lottie_animation.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { LocationOffModel } from './location_off_model.ts';
import styles from './location_off.module.css';

/**
 * Exported because the compact notice plays the same file at 50 by 50 instead of 120 by 120; a new
 * path changes both.
 */
export const LOCATION_ANIMATION = 'assets/lottie_animations/106485-phone-location-tracking.json';

/** Tells the user that a feature needs the device position, which is not available. */
export function LocationOffWidget() {
  // The result is dropped because the markup reads nothing from it; being a hook, the call must
  // stay unconditional.
  useZephraModel(LocationOffModel);
  return (
    <div className={styles.box}>
      <LottieAnimation path={LOCATION_ANIMATION} width={120} height={120} fit="cover" />
      <div className={styles.texts}>
        <p className={styles.title}>Location Services Off</p>
        <p className={styles.text}>
          Please give us access to your device location to use this feature.
        </p>
      </div>
    </div>
  );
}
