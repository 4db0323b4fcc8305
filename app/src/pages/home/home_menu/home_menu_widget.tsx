import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { HomeGlyphs } from '../home_glyphs.ts';
import { HomeMenuModel } from './home_menu_model.ts';
import { HomeTile, type HomeTileSpec } from '../home_tile/home_tile.tsx';
import styles from './home_menu_widget.module.css';

const TILES: readonly HomeTileSpec[] = [
  {
    label: 'Log Catch',
    glyph: Icons.add,
    route: 'LogCatch',
    events: ['HOME_MENU_COMP_Container_56etwntf_ON_TAP', 'Container_navigate_to'],
  },
  {
    label: 'My Catches',
    glyph: Icons.fish,
    route: 'MyCatches',
    events: ['HOME_MENU_COMP_Container_jqww3tke_ON_TAP', 'Container_navigate_to'],
  },
  {
    label: 'Pro Rankings',
    glyph: Icons.emojiEvents,
    route: 'ProRankings',
    events: ['HOME_MENU_ProRankingsContainer_ON_TAP', 'ProRankingsContainer_navigate_to'],
  },
  {
    label: 'Venue\nMap',
    glyph: HomeGlyphs.mapMarker,
    route: 'VenuesGoogleMap',
    events: ['HOME_MENU_COMP_VenueMapsContainer_ON_TAP', 'VenueMapsContainer_navigate_to'],
  },
];

/** The four shortcut tiles under the start page's header; it reads no data. */
export function HomeMenuWidget() {
  useZephraModel(HomeMenuModel);
  return (
    <nav className={styles.grid} aria-label="Shortcuts">
      {TILES.map((tile) => (
        <HomeTile key={tile.route} tile={tile} />
      ))}
    </nav>
  );
}
