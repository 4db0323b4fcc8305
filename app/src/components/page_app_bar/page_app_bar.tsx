import type { ReactNode } from 'react';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { safePop } from '../../zephra/nav/navigation.ts';
import styles from './page_app_bar.module.css';

interface PageAppBarProps {
  title: string;
  /** A second, smaller line under the title. */
  subtitle?: string;
  titleColor?: string;
  /** The back arrow's colour where it differs from the bar's text (white, or the secondary). */
  backColor?: string;
  /** The title in the middle rather than after the back arrow. */
  centerTitle?: boolean;
  /** Icon buttons at the end. */
  actions?: ReactNode;
  /** "primary": the primary colour with the text in the secondary colour (the older screens). */
  tone?: 'dark' | 'primary';
}

/** The bar at the top of a page on the dark background: a back arrow, the title, its actions. */
export function PageAppBar({
  title,
  subtitle,
  titleColor,
  backColor,
  centerTitle = false,
  actions,
  tone = 'dark',
}: PageAppBarProps) {
  const classes = [styles.bar, centerTitle && styles.centred, tone === 'primary' && styles.primary];
  return (
    <header className={classes.filter(Boolean).join(' ')}>
      <button
        type="button"
        className={styles.back}
        aria-label="Back"
        style={{ color: backColor }}
        onClick={() => safePop()}
      >
        <ZephIcon glyph={Icons.arrowBack} size={24} />
      </button>
      <div className={styles.title} style={{ color: titleColor }}>
        {/* The heading is the page's name alone (the document title follows it). */}
        <h1 className={styles.heading}>{title}</h1>
        {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
