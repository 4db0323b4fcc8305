import { useEffect } from 'react';
import {
  currentUserDisplayName,
  currentUserReference,
} from '../../../auth/firebase_auth/auth_util.ts';
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { FadeInImage } from '../../../components/fade_in_image/fade_in_image.tsx';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { UsersRecord } from '../../../backend/schema/users_record.ts';
import { Icons, type IconGlyph } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { DEFAULT_AVATAR_IMAGE_URL } from '../../../zephra/kit/assets/default_images.ts';
import type { HomeHeaderEvents } from '../home_events.ts';
import { HomeGlyphs } from '../home_glyphs.ts';
import type { HomePageModel } from '../home_page_model.ts';
import styles from './home_drawer_widget.module.css';

interface MenuRow {
  label: string;
  glyph: IconGlyph;
  route: string;
  /** Shown only in the drawer of the consent-gated home page. */
  newHomeOnly?: boolean;
}

const MENU_ROWS: readonly MenuRow[] = [
  { label: 'My Catches', glyph: Icons.fish, route: 'MyCatches' },
  { label: 'Venues', glyph: HomeGlyphs.waves, route: 'Venues' },
  { label: 'Pro Competitions', glyph: Icons.emojiEvents, route: 'UpcomingComps' },
  {
    label: 'Social Competitions',
    glyph: HomeGlyphs.peopleOutline,
    route: 'SocialCompsHome',
    newHomeOnly: true,
  },
  { label: 'Baits & Liquids', glyph: HomeGlyphs.circle, route: 'Baits' },
];

const SETTINGS_ROW: MenuRow = {
  label: 'Settings',
  glyph: HomeGlyphs.settings,
  route: 'AppSettings',
};

function open(route: string, event: string, action: string): void {
  logFirebaseEvent(event);
  logFirebaseEvent(action);
  void pushNamed(route);
}

function MenuItemRow({ row, events }: { row: MenuRow; events: HomeHeaderEvents }) {
  return (
    <button
      type="button"
      className={styles.menuRow}
      onClick={() => open(row.route, events.menuItemRow, 'MenuItemRow_navigate_to')}
    >
      <ZephIcon glyph={row.glyph} size={24} color={PALETTE.primary} />
      <span className={styles.menuLabel}>{row.label}</span>
    </button>
  );
}

function DrawerContent({ events, newHome }: { events: HomeHeaderEvents; newHome: boolean }) {
  const user = useStream(
    currentUserReference ? UsersRecord.getDocument(currentUserReference) : null,
  );
  if (!user.data) return <RippleSpinner centred />;
  return (
    <>
      <div className={styles.profile}>
        <FadeInImage
          className={styles.avatar}
          src={user.data.photoUrl || DEFAULT_AVATAR_IMAGE_URL}
          alt=""
          fadeMs={500}
        />
        <div className={styles.profileText}>
          <AuthUserStreamWidget
            builder={() => <span className={styles.name}>{currentUserDisplayName}</span>}
          />
          <button
            type="button"
            className={`${styles.profileButton} ${styles.editProfile}`}
            onClick={() => open('EditProfile', events.editProfile, 'Button_navigate_to')}
          >
            <ZephIcon glyph={HomeGlyphs.userEdit} size={20} color={PALETTE.primary} />
            Edit Profile
          </button>
          <button
            type="button"
            className={`${styles.profileButton} ${styles.qrCode}`}
            onClick={() => open('AnglerQRCode', events.anglerQrCode, 'Button_navigate_to')}
          >
            <ZephIcon glyph={HomeGlyphs.qrCode} size={18} color={PALETTE.primary} />
            Angler QR Code
          </button>
        </div>
      </div>
      <hr className={styles.divider} />
      {MENU_ROWS.filter((row) => newHome || !row.newHomeOnly).map((row) => (
        <MenuItemRow key={row.route} row={row} events={events} />
      ))}
      <hr className={styles.divider} />
      <MenuItemRow row={SETTINGS_ROW} events={events} />
    </>
  );
}

interface HomeDrawerProps {
  model: HomePageModel;
  events: HomeHeaderEvents;
  /** The consent-gated home page's drawer, with the "Social Competitions" row. */
  newHome: boolean;
}

/** The side drawer of the home pages: the profile block and the links to the app's areas. */
export function HomeDrawerWidget({ model, events, newHome }: HomeDrawerProps) {
  const isOpen = model.drawerOpen;
  useEffect(() => {
    if (!isOpen) return;
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && model.closeDrawer();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isOpen, model]);
  if (!isOpen) return null;
  return (
    <div className={styles.layer}>
      <div className={styles.scrim} aria-hidden="true" onClick={() => model.closeDrawer()} />
      <nav className={styles.drawer} aria-label="Menu">
        <DrawerContent events={events} newHome={newHome} />
      </nav>
    </div>
  );
}
