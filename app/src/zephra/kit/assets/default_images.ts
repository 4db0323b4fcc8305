import { assetUrl } from './asset_url.ts';

/** Shown behind the home header when the user has no cover photo (a deployment setting). */
export const DEFAULT_COVER_IMAGE_URL =
  (import.meta.env.VITE_DEFAULT_COVER_IMAGE_URL as string | undefined) ||
  assetUrl('assets/images/default_cover.png');

/** Shown in place of the user's photo when there is none (a deployment setting). */
export const DEFAULT_AVATAR_IMAGE_URL =
  (import.meta.env.VITE_DEFAULT_AVATAR_IMAGE_URL as string | undefined) ||
  assetUrl('assets/images/default_avatar.png');
