import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { successEntranceAnimation } from '../../../components/success_animation/success_animation.tsx';
import { AnimationInfo } from '../../../zephra/kit/animations/animation_info.ts';
import { assetUrl } from '../../../zephra/kit/assets/asset_url.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { goNamed } from '../../../zephra/nav/navigation.ts';
import { OfficialCompCardFullWidthModel } from '../../competitions/official_comp_card_full_width/official_comp_card_full_width_model.ts';

export const CONGRATS_SOUND = 'assets/audios/607207__quellop__congrats.wav';

export class EntryConfirmedModel extends ZephraModel {
  /** Absent until the page has opened and asked for the sound. */
  soundPlayer: HTMLAudioElement | undefined;
  officialCompCardFullWidthModel!: OfficialCompCardFullWidthModel;

  readonly animationsMap = {
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: 'onPageLoad',
      effectsBuilder: () => [
        { kind: 'fade', delay: 300, duration: 600, curve: 'easeInOut', begin: 0, end: 1 },
      ],
    }),
    lottieAnimationOnPageLoadAnimation: successEntranceAnimation(),
  };

  override initState(): void {
    this.officialCompCardFullWidthModel = this.child(new OfficialCompCardFullWidthModel());
  }

  /** Plays the congratulation once per opening of the page, without holding the page up. */
  playSound(): void {
    logFirebaseEvent('ENTRY_CONFIRMED_EntryConfirmed_ON_INIT_S');
    logFirebaseEvent('EntryConfirmed_play_sound');
    const player = new Audio();
    player.volume = 1;
    player.preload = 'auto';
    player.addEventListener(
      'canplaythrough',
      () => {
        // A browser that allows no sound before the user's first tap refuses; the page goes on.
        player.play().catch(() => {});
      },
      { once: true },
    );
    player.src = assetUrl(CONGRATS_SOUND);
    player.load();
    this.soundPlayer = player;
    this.own({ dispose: () => player.pause() });
  }

  home(): void {
    logFirebaseEvent('ENTRY_CONFIRMED_HOME_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    goNamed('NewHome');
  }
}
