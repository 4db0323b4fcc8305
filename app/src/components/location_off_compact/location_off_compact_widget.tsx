import { LottieAnimation } from '../../zephra/kit/lottie/lottie_animation.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { LOCATION_ANIMATION } from '../location_off/location_off_widget.tsx';
import { LocationOffCompactModel } from './location_off_compact_model.ts';
import styles from '../location_off/location_off.module.css';

/** The small notice in place of the weather when the device position is not available. */
export function LocationOffCompactWidget() {
  useZephraModel(LocationOffCompactModel);
  return (
    <div className={styles.compact}>
      <LottieAnimation path={LOCATION_ANIMATION} width={50} height={50} fit="cover" />
      <p className={styles.compactText}>{'Location needed \nfor weather.'}</p>
    </div>
  );
}
