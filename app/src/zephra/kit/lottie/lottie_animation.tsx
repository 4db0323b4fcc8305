import { useEffect, useRef } from 'react';
import { assetUrl } from '../assets/asset_url.ts';

export interface LottieAnimationProps {
  /** An animation file of the app's assets, e.g. "assets/lottie_animations/fishloop.json". */
  path: string;
  width: number;
  height: number;
  /** "contain" shows the whole animation, "cover" fills the box and crops. */
  fit?: 'contain' | 'cover';
  loop?: boolean;
  /** Start playing at once (default true); a user who asks for less motion sees it still. */
  autoplay?: boolean;
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** A vector animation from the app's assets, drawn as SVG; the player loads on first use. */
export function LottieAnimation({
  path,
  width,
  height,
  fit = 'contain',
  loop = true,
  autoplay = true,
}: LottieAnimationProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = host.current;
    if (!container) return;
    let animation: { destroy(): void } | null = null;
    let live = true;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (!live) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: autoplay && !reducedMotion(),
          path: assetUrl(path),
          rendererSettings: {
            preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet',
          },
        });
      })
      .catch(() => {
        // Without the player the box stays empty: an animation never stops a page.
      });
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [path, fit, loop, autoplay]);
  return (
    <div
      ref={host}
      aria-hidden
      data-animation={path}
      style={{ width, height, flex: 'none', overflow: 'hidden' }}
    />
  );
}
