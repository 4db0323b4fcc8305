import type { IconGlyph } from '../../zephra/kit/icons/glyphs.ts';

/** The icons of the home pages' header, drawer and tiles, on the kit's 24 × 24 grid. */
export const HomeGlyphs = {
  menu: { name: 'menu', strokes: ['M4 7h16', 'M4 12h16', 'M4 17h16'] },
  userEdit: {
    name: 'user edit',
    strokes: [
      'M10 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
      'M3 20c0-3.6 3-6 7-6',
      'M14 21l1-3 5-5 2 2-5 5z',
    ],
  },
  qrCode: {
    name: 'qr code',
    strokes: ['M4 4h6v6H4z', 'M14 4h6v6h-6z', 'M4 14h6v6H4z'],
    fills: ['M14 14h3v3h-3z', 'M18 18h3v3h-3z', 'M18 13h3v3h-3z', 'M13 18h3v3h-3z'],
  },
  waves: {
    name: 'waves',
    strokes: [
      'M2 7.5c2.5-2 4.5-2 7 0s4.5 2 7 0 4.5-2 6 0',
      'M2 12.5c2.5-2 4.5-2 7 0s4.5 2 7 0 4.5-2 6 0',
      'M2 17.5c2.5-2 4.5-2 7 0s4.5 2 7 0 4.5-2 6 0',
    ],
  },
  peopleOutline: {
    name: 'people',
    strokes: [
      'M8.5 5a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
      'M2.5 19c0-3 2.7-5 6-5s6 2 6 5z',
      'M16 5.5a2.6 2.6 0 1 1 0 5.2',
      'M17 14c2.6.3 4.5 2.2 4.5 5H17',
    ],
  },
  circle: { name: 'circle', strokes: [], fills: ['M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16z'] },
  settings: {
    name: 'settings',
    strokes: [
      'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
      'M12 5.5a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13z',
      'M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22',
      'M4.9 4.9l2.5 2.5M16.6 16.6l2.5 2.5M4.9 19.1l2.5-2.5M16.6 7.4l2.5-2.5',
    ],
  },
  mapMarker: {
    name: 'venue map',
    strokes: ['M3 10l5-2 6 2 7-2v11l-7 2-6-2-5 2z', 'M8 8v11M14 10v11'],
    fills: ['M17 1.5a3.5 3.5 0 0 1 3.5 3.5c0 2.6-3.5 6-3.5 6s-3.5-3.4-3.5-6A3.5 3.5 0 0 1 17 1.5z'],
  },
} satisfies Record<string, IconGlyph>;
