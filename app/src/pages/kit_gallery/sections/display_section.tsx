/*
 * Renders the display group of the gallery: a calendar, two charts, a video player, a web view, an
 * expandable image and an entrance animation around a spinner. Only the calendar writes to the
 * gallery model, and its range comes back from there as the text line below it. The other
 * components are fed from the constants of this module or from literals in the markup.
 */
import { useState } from 'react';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import { AnimationInfo } from '../../../zephra/kit/animations/animation_info.ts';
import { AnimateOnPageLoad } from '../../../zephra/kit/animations/animate_on_page_load.tsx';
import { assetUrl } from '../../../zephra/kit/assets/asset_url.ts';
import { ZephraCalendar } from '../../../zephra/kit/calendar/zephra_calendar.tsx';
import { ZephraBarChart } from '../../../zephra/kit/charts/zephra_bar_chart.tsx';
import { ZephraLineChart } from '../../../zephra/kit/charts/zephra_line_chart.tsx';
import { showExpandedImage } from '../../../zephra/kit/image_viewer/zephra_expanded_image_view.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { ZephraVideoPlayer } from '../../../zephra/kit/video_player/zephra_video_player.tsx';
import { ZephraWebView } from '../../../zephra/kit/web_view/zephra_web_view.tsx';
import { PALETTE } from '../../../zephra/theme/index.ts';
import type { KitGalleryModel } from '../kit_gallery_model.ts';
import { GalleryResult, GallerySection } from './gallery_section.tsx';
import styles from '../kit_gallery_widget.module.css';

/**
 * Serves as both the x and the y axis of both charts, so a change here alters four axes at once.
 */
const axis = {
  showLabels: true,
  labelTextStyle: { color: '#FFFFFF', fontSize: 11 },
  reservedSize: 32,
};
const chartStyle = {
  backgroundColor: PALETTE.secondary,
  showBorder: true,
  borderColor: '#000000',
  borderWidth: 1,
};
/**
 * Used in two roles: assetUrl turns it into the image source, while the plain path is the second
 * argument when the image is expanded.
 */
const LOGO = 'assets/images/SmallerLogo_(1).png';

/**
 * A factory and not a shared constant, so each mounted section gets an AnimationInfo of its own.
 */
function cardAnimation() {
  return new AnimationInfo({
    trigger: 'onPageLoad',
    // The fade ends at 1 and the move at [0, 0], so once both have run the card stands at its
    // normal place, fully visible. Other end values would leave it faded or shifted for good.
    effectsBuilder: () => [
      { kind: 'fade', delay: 300, duration: 600, curve: 'easeInOut', begin: 0, end: 1 },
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

export function DisplaySection({ model }: { model: KitGalleryModel }) {
  // The factory is passed uncalled, so React runs it on the first render only and keeps the
  // result. Calling it in the component body would hand AnimateOnPageLoad a new AnimationInfo on
  // every render.
  const [animation] = useState(cardAnimation);
  // While no range is stored, the result line below the calendar is an empty string. A stored
  // range shows both its ends, day before month: a start at midnight on 5 March reads 5/3 12:00
  // AM.
  const day = model.day;
  return (
    <GallerySection title="Display">
      <ZephraCalendar
        color={PALETTE.orange}
        initialDate={new Date()}
        iconColor="#FFFFFF"
        dateStyle={{ color: '#FFFFFF' }}
        dayOfWeekStyle={{ color: '#FFFFFF' }}
        titleStyle={{ color: '#FFFFFF' }}
        onChange={(range) => model.update({ day: range })}
      />
      <GalleryResult id="day">
        {day
          ? `${dateTimeFormat('d/M h:mm a', day.start)} – ${dateTimeFormat('d/M h:mm a', day.end)}`
          : ''}
      </GalleryResult>
      <div className={styles.box}>
        <ZephraLineChart
          data={[
            {
              xData: [1, 2, 3, 4, 5, 6],
              yData: [4.2, 6.8, 5.1, 9.4, 7.7, 11.2],
              settings: {
                color: PALETTE.orange,
                barWidth: 2,
                isCurved: true,
                belowBarColor: 'rgb(135 154 94 / 58%)',
              },
            },
          ]}
          xAxisLabelInfo={axis}
          yAxisLabelInfo={axis}
          axisBounds={{ minY: 0 }}
          chartStylingInfo={chartStyle}
        />
      </div>
      <div className={styles.box}>
        <ZephraBarChart
          barData={[
            {
              yData: [12, 30, 18, 25],
              color: PALETTE.primary,
              borderWidth: 0,
              borderColor: 'transparent',
            },
          ]}
          xLabels={['Summer', 'Autumn', 'Winter', 'Spring']}
          xAxisLabelInfo={axis}
          yAxisLabelInfo={axis}
          barBorderRadius={{ topLeft: 4, topRight: 4 }}
          chartStylingInfo={chartStyle}
        />
      </div>
      <ZephraVideoPlayer path="https://video.invalid/weigh-in.mp4" videoType="network" looping />
      <ZephraWebView content="javascript:alert(1)" width={Infinity} height={60} />
      <button
        type="button"
        style={{ all: 'unset' }}
        aria-label="Open photo"
        onClick={() =>
          showExpandedImage(
            <img className={styles.viewerImage} src={assetUrl(LOGO)} alt="Logo" />,
            LOGO,
          )
        }
      >
        <img className={styles.thumb} src={assetUrl(LOGO)} alt="Thumbnail" />
      </button>
      <AnimateOnPageLoad info={animation}>
        <div className={styles.animated}>
          <RippleSpinner />
        </div>
      </AnimateOnPageLoad>
    </GallerySection>
  );
}
