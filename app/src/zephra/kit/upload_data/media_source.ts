/** Where a picked file comes from. */
export const MediaSource = {
  photoGallery: 'photoGallery',
  videoGallery: 'videoGallery',
  camera: 'camera',
} as const;

export type MediaSource = (typeof MediaSource)[keyof typeof MediaSource];

/** "MediaSource." followed by the member's name. */
export function mediaSourceText(source: MediaSource): string {
  return `MediaSource.${source}`;
}
