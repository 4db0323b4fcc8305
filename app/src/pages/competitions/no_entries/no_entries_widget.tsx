/*
 * Draws a looping-style strip with a fish animation above a short text, for use where a list is
 * empty.
 */
import { LottieAnimation } from '../../../zephra/kit/lottie/lottie_animation.tsx';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { NoEntriesModel } from './no_entries_model.ts';
import styles from './no_entries_widget.module.css';

/** The strip a competition's lists show while they have nothing in them. */
export function NoEntriesWidget() {
  useZephraModel(NoEntriesModel);
  // The width is read from the window at render time, so a resize takes effect only at the next
  // render.
  return (
    <div className={styles.strip}>
      <div className={styles.animation}>
        <LottieAnimation
          path="assets/lottie_animations/fishies.json"
          width={window.innerWidth}
          height={100}
          fit="cover"
        />
      </div>
      <p className={styles.text}>No Entries ... yet</p>
    </div>
  );
}
