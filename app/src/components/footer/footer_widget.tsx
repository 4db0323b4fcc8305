import { assetUrl } from '../../zephra/kit/assets/asset_url.ts';
import { useZephraModel } from '../../zephra/model/index.ts';
import { FooterModel } from './footer_model.ts';
import styles from './footer_widget.module.css';

/** The version of the app shown at the foot of the home and ranking pages. */
export const APP_VERSION = '7.1.2.46';

/** The small logo and the version text. */
export function FooterWidget() {
  useZephraModel(FooterModel);
  return (
    <footer className={styles.footer}>
      <img
        className={styles.logo}
        src={assetUrl('assets/images/SmallerLogo_(1).png')}
        alt="Vantor Series"
        width={360}
        height={120}
        loading="lazy"
      />
      <span className={styles.version}>{APP_VERSION}</span>
    </footer>
  );
}
