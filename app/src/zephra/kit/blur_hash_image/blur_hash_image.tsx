import { useState, type CSSProperties } from 'react';
import { useDisplayUrl } from '../../../cloud/display_url.ts';
import { blurHashDataUrl } from './blur_hash_placeholder.ts';

export interface BlurHashImageProps {
  src: string;
  /** Shown, blurred, while the picture loads. */
  blurHash: string;
  alt: string;
  width: number | string;
  height: number | string;
  fit?: 'cover' | 'contain';
  borderRadius?: number;
}

/** A network picture that shows its BlurHash until it has loaded. */
export function BlurHashImage({
  src,
  blurHash,
  alt,
  width,
  height,
  fit = 'cover',
  borderRadius = 0,
}: BlurHashImageProps) {
  const [loaded, setLoaded] = useState(false);
  const shown = useDisplayUrl(src);
  const placeholder = loaded ? undefined : blurHashDataUrl(blurHash);
  const box: CSSProperties = {
    width,
    height,
    borderRadius,
    overflow: 'hidden',
    flex: 'none',
    backgroundImage: placeholder ? `url(${placeholder})` : undefined,
    backgroundSize: 'cover',
  };
  return (
    <div style={box}>
      {/* An empty address would make the browser fetch the page itself: the BlurHash stays. */}
      {shown && (
        <img
          src={shown}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(true)}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: loaded ? 1 : 0,
            transition: 'opacity 200ms ease-out',
          }}
        />
      )}
    </div>
  );
}
