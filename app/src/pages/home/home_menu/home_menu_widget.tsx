/*
 * Draws the home page's shortcut grid from a tile list built once, when the module loads; a tap on
 * a tile logs its two events and then pushes its route.
 */
import { useZephraModel } from '../../../zephra/model/index.ts';
import { HomeMenuModel } from './home_menu_model.ts';
import { HomeTile, homeShortcuts } from '../home_tile/home_tile.tsx';
import styles from './home_menu_widget.module.css';

/**
 * Pairs are matched by position with the shortcuts in `home_tile.tsx`: the third pair is logged by
 * the Pro Rankings tile, so reordering one side alone would credit taps to the wrong tile.
 */
const TILES = homeShortcuts([
  ['HOME_MENU_COMP_Container_56etwntf_ON_TAP', 'Container_navigate_to'],
  ['HOME_MENU_COMP_Container_jqww3tke_ON_TAP', 'Container_navigate_to'],
  ['HOME_MENU_ProRankingsContainer_ON_TAP', 'ProRankingsContainer_navigate_to'],
  ['HOME_MENU_COMP_VenueMapsContainer_ON_TAP', 'VenueMapsContainer_navigate_to'],
]);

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
