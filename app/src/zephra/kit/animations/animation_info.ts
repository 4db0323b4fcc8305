import type { Curve } from './curves.ts';

interface Timing {
  /** Milliseconds before it starts. */
  delay: number;
  duration: number;
  curve: Curve;
}

/** Transparency from `begin` to `end` (0 is invisible). */
export interface FadeEffect extends Timing {
  kind: 'fade';
  begin: number;
  end: number;
}

/** Hidden (its room kept) until the delay has passed, then shown. */
export interface VisibilityEffect extends Timing {
  kind: 'visibility';
  begin: boolean;
  end: boolean;
}

/** A shift in CSS pixels from its place, from `begin` to `end`. */
export interface MoveEffect extends Timing {
  kind: 'move';
  begin: [number, number];
  end: [number, number];
}

export type Effect = FadeEffect | VisibilityEffect | MoveEffect;

export type AnimationTrigger = 'onPageLoad';

/**
 * The effects an element plays once when its screen first shows it. The screen keeps these in
 * its model by animation name; the effect list is built on first use and kept.
 */
export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly applyInitialState: boolean;
  readonly loop: boolean;
  readonly reverse: boolean;
  private readonly effectsBuilder: () => Effect[];
  private built: Effect[] | null = null;

  constructor({
    trigger,
    effectsBuilder,
    applyInitialState = true,
    loop = false,
    reverse = false,
  }: {
    trigger: AnimationTrigger;
    effectsBuilder: () => Effect[];
    applyInitialState?: boolean;
    loop?: boolean;
    reverse?: boolean;
  }) {
    this.trigger = trigger;
    this.effectsBuilder = effectsBuilder;
    this.applyInitialState = applyInitialState;
    this.loop = loop;
    this.reverse = reverse;
  }

  get effects(): Effect[] {
    this.built ??= this.effectsBuilder();
    return this.built;
  }
}
