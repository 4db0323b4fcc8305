import { LottieAnimation } from '../../zephra/kit/lottie/lottie_animation.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { LoadingModel } from './loading_model.ts';
import styles from './loading_widget.module.css';

/** Fills the space it is given while a page's data loads: a swimming fish on the page colour. */
export function LoadingWidget() {
  useZephraModel(LoadingModel);
  return (
    <div role="progressbar" aria-label="Loading" className={styles.fill}>
      <LottieAnimation
        path="assets/lottie_animations/fishloop.json"
        width={150}
        height={150}
        fit="cover"
      />
    </div>
  );
}
