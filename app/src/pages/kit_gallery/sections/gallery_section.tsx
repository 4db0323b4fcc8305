import type { ReactNode } from 'react';
import styles from '../kit_gallery_widget.module.css';

/** One labelled group of components on the gallery page. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/** A line that shows what a component reported, for eyes and for browser tests. */
export function GalleryResult({ id, children }: { id: string; children: ReactNode }) {
  return (
    <p className={styles.result} data-testid={id}>
      {children}
    </p>
  );
}
