import type { ReactNode } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { Icons, type IconGlyph } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { HomeGlyphs } from '../home_glyphs.ts';
import styles from './home_tile.module.css';

/** One shortcut of the home pages: its look and where it leads. */
export interface HomeTileSpec {
  label: string;
  glyph: IconGlyph;
  route: string;
  /** The two events a tap logs, in order. */
  events: readonly [string, string];
}

/** The four shortcuts both home pages show, in order; each page names its own tap events. */
const SHORTCUTS = [
  { label: 'Log Catch', glyph: Icons.add, route: 'LogCatch' },
  { label: 'My Catches', glyph: Icons.fish, route: 'MyCatches' },
  { label: 'Pro Rankings', glyph: Icons.emojiEvents, route: 'ProRankings' },
  { label: 'Venue\nMap', glyph: HomeGlyphs.mapMarker, route: 'VenuesGoogleMap' },
] as const;

export function homeShortcuts(
  events: readonly [
    readonly [string, string],
    readonly [string, string],
    readonly [string, string],
    readonly [string, string],
  ],
): readonly HomeTileSpec[] {
  return SHORTCUTS.map((shortcut, i) => ({ ...shortcut, events: events[i] }));
}

/** An 80 × 80 shortcut tile that pushes its route. */
export function HomeTile({ tile, badge }: { tile: HomeTileSpec; badge?: ReactNode }) {
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => {
        logFirebaseEvent(tile.events[0]);
        logFirebaseEvent(tile.events[1]);
        void pushNamed(tile.route);
      }}
    >
      <ZephIcon glyph={tile.glyph} size={28} color={PALETTE.primary} />
      <span className={styles.label}>{tile.label}</span>
      {badge}
    </button>
  );
}
