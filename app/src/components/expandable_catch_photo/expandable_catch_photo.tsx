import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { BlurHashImage } from '../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { showExpandedImage } from '../../zephra/kit/image_viewer/zephra_expanded_image_view.tsx';
import styles from './expandable_catch_photo.module.css';

interface ExpandableCatchPhotoProps {
  photoUrl: string;
  blurHash: string;
  height: number;
  borderRadius: number;
  /** The tap's analytics event; "Image_expand_image" follows it. */
  tapEvent: string;
}

/**
 * A catch photo across the page, shown with its BlurHash while it loads; a tap opens it full
 * screen and zoomable, flying there under the photo URL's tag.
 */
export function ExpandableCatchPhoto({
  photoUrl,
  blurHash,
  height,
  borderRadius,
  tapEvent,
}: ExpandableCatchPhotoProps) {
  const expand = async () => {
    logFirebaseEvent(tapEvent);
    logFirebaseEvent('Image_expand_image');
    await showExpandedImage(
      <BlurHashImage
        src={photoUrl}
        blurHash={blurHash}
        alt="Catch photo"
        width="100%"
        height="100%"
        fit="contain"
      />,
      photoUrl,
    );
  };
  return (
    <button
      type="button"
      className={styles.photo}
      aria-label="Expand photo"
      data-hero-tag={photoUrl}
      onClick={() => void expand()}
    >
      <BlurHashImage
        src={photoUrl}
        blurHash={blurHash}
        alt="Catch photo"
        width="100%"
        height={height}
        borderRadius={borderRadius}
      />
    </button>
  );
}
