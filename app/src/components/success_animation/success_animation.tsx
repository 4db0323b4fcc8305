import { AnimateOnPageLoad } from '../../zephra/kit/animations/animate_on_page_load.tsx';
import { AnimationInfo } from '../../zephra/kit/animations/animation_info.ts';
import { LottieAnimation } from '../../zephra/kit/lottie/lottie_animation.tsx';

/** Hidden at first, then springs in from the left: the entrance of the success tick. */
export function successEntranceAnimation(): AnimationInfo {
  return new AnimationInfo({
    trigger: 'onPageLoad',
    effectsBuilder: () => [
      { kind: 'visibility', delay: 710, duration: 0, curve: 'linear', begin: false, end: true },
      {
        kind: 'move',
        delay: 710,
        duration: 600,
        curve: 'elasticOut',
        begin: [-32, 0],
        end: [0, 0],
      },
    ],
  });
}

/** The success tick of the confirmation pages, played once, with its entrance. */
export function SuccessAnimation({ info, size }: { info: AnimationInfo; size: number }) {
  return (
    <AnimateOnPageLoad info={info}>
      <LottieAnimation
        path="assets/lottie_animations/64787-success.json"
        width={size}
        height={size}
        loop={false}
      />
    </AnimateOnPageLoad>
  );
}
