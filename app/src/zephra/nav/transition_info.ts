export type PageTransitionType = 'fade' | 'rightToLeft' | 'bottomToTop';

/** The key under which a navigation's extras carry its page transition. */
export const TRANSITION_INFO_KEY = '__transition_info__';

/** How a page comes on screen: with a transition of its own, or the plain default. */
export class TransitionInfo {
  readonly hasTransition: boolean;
  readonly transitionType: PageTransitionType;
  /** Milliseconds. */
  readonly duration: number;

  constructor(hasTransition: boolean, transitionType: PageTransitionType, duration: number) {
    this.hasTransition = hasTransition;
    this.transitionType = transitionType;
    this.duration = duration;
  }

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, 'fade', 300);
  }
}

/** A page leaving by pop or back plays its transition backwards in this time. */
export const REVERSE_TRANSITION_MS = 300;
