/**
 * The kit's icons, drawn on a 24 × 24 grid: each glyph is one or more strokes (2 wide, round
 * ends) and filled shapes.
 */
export interface IconGlyph {
  /**
   * Plain words for the picture. `ZephIcon` does not read it: what assistive technology hears is
   * that component's `label` prop. It need not match the key in `Icons` or be unique:
   * `emojiEvents` is named 'trophy', and both `share` and `iosShare` are named 'share'.
   */
  readonly name: string;
  /**
   * SVG path data, one string for each path element, drawn as an outline in the current text
   * colour with no fill. `ZephIcon` uses the string itself as the React key, so a string must not
   * occur twice in one list. The coordinates run along the middle of the line, which adds 1 unit
   * on either side: the circle of radius 9.5 around (12, 12) spans 2.5 to 21.5, and its ink 1.5 to
   * 22.5. Points closer than 1 unit to the grid's edge would have their line cut off.
   */
  readonly strokes?: readonly string[];
  /**
   * Path data painted solid, without an outline, after the strokes and so on top of them. Both use
   * the same colour, so a shape laid over another cannot stand out; a hole has to be cut within a
   * single string. In `mapMarked` the marker's outline runs anticlockwise and its inner circle
   * clockwise, and under SVG's default nonzero fill rule the two cancel out and leave the circle
   * empty. Splitting them into two strings would fill the hole. As with strokes, each string
   * doubles as a React key within its list.
   */
  readonly fills?: readonly string[];
}

/**
 * Builds one entry of `Icons`. Most glyphs are outlines only, so `fills` may be left out and
 * becomes an empty list, for which `ZephIcon` draws nothing. The arrays are kept as passed, not
 * copied.
 */
function glyph(name: string, strokes: string[], fills: string[] = []): IconGlyph {
  // For `add`, the result has the name 'add', one stroke string and empty `fills`. That string
  // holds two moves, so a single path element draws both bars: (12, 5) down to (12, 19), and (5,
  // 12) across to (19, 12).
  return { name, strokes, fills };
}

/**
 * `satisfies` checks every entry against `IconGlyph` yet keeps the exact keys, so a misspelt icon
 * name fails to compile; annotating the constant as a `Record` would accept any string. In the
 * path data capital letters are absolute and small ones relative: `chevronDown` goes from (6, 9)
 * to (12, 15) to (18, 9). Some outlines are repeated as text, such as the circle in `checkCircle`,
 * `info`, `cancel`, `removeCircle` and `addCircle`, and the pin in `location`, `addLocation` and
 * `editLocation`, so a change to one must be made in the others to keep them alike.
 */
export const Icons = {
  chevronDown: glyph('chevron down', ['M6 9l6 6 6-6']),
  chevronLeft: glyph('chevron left', ['M15 5l-7 7 7 7']),
  chevronRight: glyph('chevron right', ['M9 5l7 7-7 7']),
  check: glyph('check', ['M5 12.5l4.5 4.5L19 7.5']),
  checkCircle: glyph('check circle', [
    'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19z',
    'M7.5 12.5l3 3 6-6.5',
  ]),
  addLocation: glyph('add location', [
    'M12 21.5s-7-6.3-7-12a7 7 0 0 1 14 0c0 5.7-7 12-7 12z',
    'M12 6.5v6M9 9.5h6',
  ]),
  calendarToday: glyph(
    'calendar today',
    ['M4 5.5h16v15H4z', 'M4 10h16', 'M8 3v4M16 3v4'],
    ['M7 13h4v4H7z'],
  ),
  close: glyph('close', ['M6 6l12 12M18 6L6 18']),
  search: glyph('search', ['M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13z', 'M15.5 15.5L20 20']),
  location: glyph(
    'location',
    ['M12 21.5s-7-6.3-7-12a7 7 0 0 1 14 0c0 5.7-7 12-7 12z'],
    ['M12 7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z'],
  ),
  add: glyph('add', ['M12 5v14M5 12h14']),
  info: glyph(
    'info',
    ['M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19z', 'M12 11v5.5'],
    ['M12 6.6a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6z'],
  ),
  cancel: glyph('cancel', ['M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19z', 'M9 9l6 6M15 9l-6 6']),
  addAPhoto: glyph('add a photo', [
    'M14 5.5H9.5L8 7.5H4.5a1.5 1.5 0 0 0-1.5 1.5v9.5A1.5 1.5 0 0 0 4.5 20h13a1.5 1.5 0 0 0 1.5-1.5V12',
    'M11 10.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z',
    'M19 2.5v6M16 5.5h6',
  ]),
  postAdd: glyph('post add', [
    'M13 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V11',
    'M8 10h5M8 13.5h8M8 17h8',
    'M18 2.5v6M15 5.5h6',
  ]),
  addChart: glyph('add chart', ['M4 4v16h16', 'M8 16v-4M12 16V9M16 16v-2', 'M18 3v6M15 6h6']),
  camera: glyph('camera', [
    'M9.5 4.5L8 6.5H4.5A1.5 1.5 0 0 0 3 8v10.5A1.5 1.5 0 0 0 4.5 20h15a1.5 1.5 0 0 0 1.5-1.5V8a1.5 1.5 0 0 0-1.5-1.5H16l-1.5-2z',
    'M12 9.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z',
  ]),
  delete: glyph('delete', [
    'M4 6.5h16',
    'M9 6.5V4h6v2.5',
    'M6 6.5l1 13.5h10l1-13.5',
    'M10 10v6M14 10v6',
  ]),
  save: glyph('save', ['M5 4h11l3 3v13H5z', 'M8 4v5h7V4', 'M8 20v-6h8v6']),
  arrowBack: glyph('arrow back', ['M19 12H5', 'M11 6l-6 6 6 6']),
  arrowForward: glyph('arrow forward', ['M5 12h14', 'M13 6l6 6-6 6']),
  edit: glyph('edit', ['M4 20h4L19 9l-4-4L4 16v4z', 'M13.5 6.5l4 4']),
  share: glyph('share', [
    'M18 2.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
    'M6 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
    'M18 16.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
    'M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4',
  ]),
  emojiEvents: glyph('trophy', [
    'M7 4h10v5a5 5 0 0 1-10 0V4z',
    'M7 6H4v1.5a3 3 0 0 0 3 3M17 6h3v1.5a3 3 0 0 1-3 3',
    'M12 14v4M8 20h8',
  ]),
  home: glyph('home', ['M4 11l8-7 8 7', 'M6 9.5V20h4.5v-5.5h3V20H18V9.5']),
  map: glyph('map', ['M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2V6z', 'M9 4v14M15 6v14']),
  fish: glyph(
    'fish',
    [
      'M2.5 12C5 8 9 6.5 13 7.5c2 .5 3.5 1.8 4.5 3L21 8v8l-3.5-2.5c-1 1.2-2.5 2.5-4.5 3C9 17.5 5 16 2.5 12z',
    ],
    ['M8 11a1 1 0 1 0 0 2 1 1 0 0 0 0-2z'],
  ),
  showChart: glyph('line chart', ['M3 17l6-6 4 4 8-8']),
  iosShare: glyph('share', ['M12 3v12', 'M8 7l4-4 4 4', 'M8 10H6v10h12V10h-2']),
  adminSettings: glyph('admin settings', [
    'M12 2.5l7.5 3v5.5c0 4.6-3.2 8.7-7.5 10.5-4.3-1.8-7.5-5.9-7.5-10.5V5.5z',
    'M12 9a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  ]),
  addToHomeScreen: glyph('add to home screen', [
    'M7 2.5h10a1 1 0 0 1 1 1v17a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1v-17a1 1 0 0 1 1-1z',
    'M12 8v7M8.5 11.5h7',
  ]),
  qrCode: glyph(
    'QR code',
    ['M3.5 3.5h6v6h-6z', 'M14.5 3.5h6v6h-6z', 'M3.5 14.5h6v6h-6z'],
    [
      'M5.5 5.5h2v2h-2zM16.5 5.5h2v2h-2zM5.5 16.5h2v2h-2zM14 14h3v3h-3zM17 17h3.5v3.5H17zM14 18h2v2.5h-2zM18 13.5h2.5v2H18z',
    ],
  ),
  videoLibrary: glyph('video collection', [
    'M7 3.5h13.5v13.5H7z',
    'M3.5 7v13.5H17',
    'M12 7.5v6l4.5-3z',
  ]),
  whatshot: glyph('fire', [
    'M12 21.5c-3.9 0-7-2.9-7-6.8 0-4.3 3.6-6.6 4.6-11.2 2.8 1.8 4.4 4.6 4.2 7.5 1-.6 1.7-1.7 1.9-3 1.8 1.7 3.3 4.2 3.3 6.7 0 3.9-3.1 6.8-7 6.8z',
  ]),
  notifications: glyph('notifications', ['M6 17v-6a6 6 0 0 1 12 0v6l2 2H4l2-2z', 'M10 21.5h4']),
  person: glyph('person', [
    'M12 3.5a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
    'M4.5 20.5c.8-3.7 3.8-6 7.5-6s6.7 2.3 7.5 6',
  ]),
  group: glyph('group', [
    'M9 5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z',
    'M2.5 20c.6-3.4 3.2-5.5 6.5-5.5s5.9 2.1 6.5 5.5',
    'M15.5 5.3a3.5 3.5 0 0 1 0 6.4',
    'M17.5 14.8c2.2.6 3.7 2.5 4 5.2',
  ]),
  videoCall: glyph('video call', [
    'M3.5 6.5h11a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1h-11a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1z',
    'M15.5 10.5l5-3v9l-5-3',
    'M9 9.5v5M6.5 12h5',
  ]),
  thumbUp: glyph('thumb up', [
    'M7.5 10.5v10H4a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1z',
    'M7.5 10.5L11.5 3a2.2 2.2 0 0 1 2.3 2.6l-.6 3.9h5.6a2 2 0 0 1 2 2.4l-1.4 6.8a2 2 0 0 1-2 1.8H7.5',
  ]),
  thumbDown: glyph('thumb down', [
    'M16.5 13.5v-10H20a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1z',
    'M16.5 13.5L12.5 21a2.2 2.2 0 0 1-2.3-2.6l.6-3.9H5.2a2 2 0 0 1-2-2.4l1.4-6.8a2 2 0 0 1 2-1.8h9.9',
  ]),
  water: glyph('water', [
    'M2.5 8c1.6 0 1.6-1.5 3.2-1.5S7.3 8 8.9 8s1.6-1.5 3.2-1.5S13.7 8 15.3 8s1.6-1.5 3.2-1.5S20.1 8 21.5 8',
    'M2.5 13c1.6 0 1.6-1.5 3.2-1.5S7.3 13 8.9 13s1.6-1.5 3.2-1.5 1.6 1.5 3.2 1.5 1.6-1.5 3.2-1.5 1.6 1.5 3 1.5',
    'M2.5 18c1.6 0 1.6-1.5 3.2-1.5S7.3 18 8.9 18s1.6-1.5 3.2-1.5 1.6 1.5 3.2 1.5 1.6-1.5 3.2-1.5 1.6 1.5 3 1.5',
  ]),
  personRemove: glyph('person remove', [
    'M9 3.5a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
    'M2.5 20.5c.8-3.7 3.3-6 6.5-6s5.7 2.3 6.5 6',
    'M16 11h6',
  ]),
  personSearch: glyph('person search', [
    'M9 3.5a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
    'M2.5 20.5c.8-3.7 3.3-6 6.5-6 1 0 1.9.2 2.7.5',
    'M17.5 13a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
    'M19.7 18.7l2 2',
  ]),
  groupAdd: glyph('group add', [
    'M8 5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z',
    'M1.5 20c.6-3.4 3.2-5.5 6.5-5.5s5.9 2.1 6.5 5.5',
    'M19 6v6M16 9h6',
  ]),
  removeCircle: glyph('remove circle', [
    'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19z',
    'M7.5 12h9',
  ]),
  editLocation: glyph('edit location', [
    'M12 21.5s-7-6.3-7-12a7 7 0 0 1 14 0c0 5.7-7 12-7 12z',
    'M9.5 12.5v-1.7l3.3-3.3 1.7 1.7-3.3 3.3z',
  ]),
  userShield: glyph('user with a shield', [
    'M9 3.5a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
    'M2.5 20.5c.7-3.6 3.3-6 6.5-6 1.2 0 2.3.3 3.2.9',
    'M18 12l4 1.5v2.8c0 2.4-1.7 4.5-4 5.2-2.3-.7-4-2.8-4-5.2v-2.8z',
  ]),
  imageSearch: glyph('image search', [
    'M20 13.5V19a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19V6a1.5 1.5 0 0 1 1.5-1.5H10',
    'M4 17l4.5-4.5 3 3 2-2L17 17',
    'M16.5 3a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
    'M18.7 8.2L21 10.5',
  ]),
  personAdd: glyph('person add', [
    'M9 3.5a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
    'M2.5 20.5c.7-3.6 3.3-6 6.5-6s5.8 2.4 6.5 6',
    'M19 8v6M16 11h6',
  ]),
  addCircle: glyph('add circle', [
    'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19z',
    'M12 7.5v9M7.5 12h9',
  ]),
  mapMarked: glyph(
    'map with marker',
    ['M3 7l5-2 4 1.5', 'M3 7v13l5-2 6 2 7-2.5V10', 'M8 5v13M14 13v7'],
    [
      'M17.5 2.5a3.5 3.5 0 0 0-3.5 3.5c0 2.6 3.5 6 3.5 6s3.5-3.4 3.5-6a3.5 3.5 0 0 0-3.5-3.5zm0 2.3a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4z',
    ],
  ),
  insertChart: glyph('chart', ['M4 4h16v16H4z', 'M8 16v-4M12 16V8M16 16v-6']),
  filterList: glyph('filter', ['M4 7h16M7 12h10M10 17h4']),
  arrowUpward: glyph('arrow up', ['M12 20V5', 'M6 11l6-6 6 6']),
  medal: glyph(
    'medal',
    ['M8 2.5l3 6M16 2.5l-3 6', 'M12 9a6 6 0 1 0 0 12 6 6 0 0 0 0-12z'],
    ['M12 12l1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3z'],
  ),
} satisfies Record<string, IconGlyph>;
