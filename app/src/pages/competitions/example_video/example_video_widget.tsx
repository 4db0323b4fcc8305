/*
 * Shows one bundled video under a back button and reports the screen view. The page takes no
 * parameters and keeps no state: the video path is fixed in the markup and the model is created
 * without being read. Leaving goes through the navigation helper rather than through the model.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { PageName } from '../../../components/page_name/page_name.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { ZephraVideoPlayer } from '../../../zephra/kit/video_player/zephra_video_player.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { safePop } from '../../../zephra/nav/navigation.ts';
import { ExampleVideoModel } from './example_video_model.ts';
import styles from './example_video_widget.module.css';

/** Plays the example weigh-in video that ships with the app. */
export function ExampleVideoWidget() {
  useZephraModel(ExampleVideoModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ExampleVideo' }));
  // The source is an asset path, so `videoType` has to be "asset" to match it. Looping and full
  // screen are both switched off here, and the icon-only back button gets its name from
  // `aria-label`.
  return (
    <main className={styles.page}>
      <PageName name="Example Video" />
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => safePop()}>
          <ZephIcon glyph={Icons.arrowBack} size={24} />
        </button>
      </header>
      <div className={styles.body}>
        <ZephraVideoPlayer
          path="assets/videos/WexelCatchExample.mp4"
          videoType="asset"
          looping={false}
          allowFullScreen={false}
        />
      </div>
    </main>
  );
}
