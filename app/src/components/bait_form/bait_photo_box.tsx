import { useLoadingPress } from '../../zephra/kit/button/use_loading_press.ts';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import styles from './bait_form.module.css';

export interface BaitPhotoBoxProps {
  /** The photo shown; the empty text shows the box's own colour. */
  src: string;
  /** Starts the photo upload; a tap while one runs is ignored. */
  onAddPhoto: () => Promise<unknown>;
}

/** The 150 × 150 photo of a new bait with the add-a-photo action over it. */
export function BaitPhotoBox({ src, onAddPhoto }: BaitPhotoBoxProps) {
  const { press } = useLoadingPress(onAddPhoto);
  return (
    <div className={styles.photoBox}>
      {src && <img className={styles.photo} src={src} alt="Bait photo" />}
      <button type="button" className={styles.addPhoto} aria-label="Add a photo" onClick={press}>
        <ZephIcon glyph={Icons.addAPhoto} size={44} color="#FFFFFF" />
      </button>
    </div>
  );
}
