import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AnimationInfo, Effect } from './animation_info.ts';
import { curveEasing } from './curves.ts';

function keyframes(effect: Effect): [Keyframe, Keyframe] {
  switch (effect.kind) {
    case 'fade':
      return [{ opacity: effect.begin }, { opacity: effect.end }];
    case 'visibility': {
      const v = (shown: boolean) => (shown ? 'visible' : 'hidden');
      return [{ visibility: v(effect.begin) }, { visibility: v(effect.end) }];
    }
    case 'move': {
      const t = ([x, y]: [number, number]) => `translate(${x}px, ${y}px)`;
      return [{ transform: t(effect.begin) }, { transform: t(effect.end) }];
    }
  }
}

/** The element's look before its effects start, so it does not flash in its end state. */
function initialStyle(effects: Effect[]): CSSProperties {
  const style: CSSProperties = {};
  for (const e of effects) Object.assign(style, keyframes(e)[0]);
  return style;
}

/**
 * Plays the info's effects together, once, from the moment the element is first shown; a
 * later render does not start them again and the element stays in its end state.
 */
export function AnimateOnPageLoad({
  info,
  children,
}: {
  info: AnimationInfo;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const played = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || played.current) return;
    played.current = true;
    if (typeof el.animate !== 'function') return;
    for (const effect of info.effects) {
      el.animate(keyframes(effect), {
        delay: effect.delay,
        duration: effect.kind === 'visibility' ? 1 : effect.duration,
        easing: effect.kind === 'visibility' ? 'step-start' : curveEasing(effect.curve),
        fill: 'both',
        iterations: info.loop ? Infinity : 1,
        direction: info.reverse ? 'alternate' : 'normal',
      });
    }
  }, [info]);
  const applied = info.applyInitialState && typeof HTMLElement.prototype.animate === 'function';
  return (
    <div ref={ref} style={applied ? initialStyle(info.effects) : undefined}>
      {children}
    </div>
  );
}

/** `animateOnPageLoad(element, info)`: the element wrapped in its page-load animation. */
export function animateOnPageLoad(element: ReactNode, info: AnimationInfo): ReactNode {
  return <AnimateOnPageLoad info={info}>{element}</AnimateOnPageLoad>;
}
