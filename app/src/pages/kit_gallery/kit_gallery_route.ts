import { createElement, lazy } from 'react';
import type { ZephRoute } from '../../zephra/nav/zeph_route.ts';

function kitGalleryRoute(): ZephRoute {
  const KitGalleryPage = lazy(async () => ({
    default: (await import('./kit_gallery_widget.tsx')).KitGalleryWidget,
  }));
  return {
    name: 'KitGallery',
    path: 'kitGallery',
    requireAuth: false,
    asyncParams: {},
    params: [],
    builder: () => createElement(KitGalleryPage),
  };
}

/**
 * The gallery is part of development builds and of builds made for the browser tests
 * (`VITE_KIT_GALLERY=1`); other builds leave it out entirely.
 */
export const kitGalleryRoutes: readonly ZephRoute[] =
  import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1' ? [kitGalleryRoute()] : [];
