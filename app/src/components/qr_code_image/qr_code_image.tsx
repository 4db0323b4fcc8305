import { toString as qrSvg } from 'qrcode';
import { useFuture } from '../../backend/hooks/use_future.ts';

export interface QrCodeImageProps {
  /** The text the code holds. */
  data: string;
  /** The side the code is drawn at; it scales to fill its box. */
  size: number;
  /** Colour of the dark modules; the light ones are transparent. */
  color: string;
  /** What the code is, for assistive technology. */
  label: string;
}

/**
 * A QR code of a text, drawn as SVG with the renderer's default error correction and quiet
 * zone. While it is drawn, or when the text cannot be encoded, its box stays empty.
 */
export function QrCodeImage({ data, size, color, label }: QrCodeImageProps) {
  const svg = useFuture(
    () => qrSvg(data, { type: 'svg', width: size, color: { dark: color, light: '#0000' } }),
    [data, size, color],
  );
  if (!svg.data) return <span role="img" aria-label={label} />;
  return (
    <img
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg.data)}`}
      alt={label}
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}
