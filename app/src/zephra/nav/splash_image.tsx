import styles from './router_view.module.css';

export const SPLASH_IMAGE = '/assets/images/splash.webp';

/** The splash image, covering the screen, while the app does not know its user yet. */
export function SplashImage() {
  return (
    <div className={styles.splash} role="img" aria-label="Vantor Series">
      <img src={SPLASH_IMAGE} alt="" className={styles.splashImage} />
    </div>
  );
}
