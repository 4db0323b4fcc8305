import { useState, type CSSProperties } from 'react';
import { useDisplayUrl } from '../../cloud/display_url.ts';
import styles from './fade_in_image.module.css';

interface FadeInImageProps {
  src: string;
  alt: string;
  /** Milliseconds of the fade once the picture has loaded. */
  fadeMs: number;
  className?: string;
  style?: CSSProperties;
  /** "lazy" for a picture that starts out of sight (below the fold, a later carousel page). */
  loading?: 'eager' | 'lazy';
}

/** A network picture that fades in once loaded, and fades in again when its address changes. */
export function FadeInImage({ src, alt, fadeMs, className, style, loading }: FadeInImageProps) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const shown = useDisplayUrl(src);
  return (
    <img
      // An empty address would make the browser fetch the page itself.
      src={shown || undefined}
      alt={alt}
      loading={loading}
      className={`${styles.image} ${className ?? ''}`}
      style={{ ...style, opacity: loadedSrc === src ? 1 : 0, transitionDuration: `${fadeMs}ms` }}
      onLoad={() => setLoadedSrc(src)}
    />
  );
}
