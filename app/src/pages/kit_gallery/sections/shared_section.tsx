/*
 * Lays out the app's shared components one after another, with the small ones side by side in a
 * row. They are rendered without props, except the angler card, which needs the reference of the
 * current user and is left out when there is none. Nothing here writes to the gallery model or
 * feeds a result line.
 */
import { currentUserReference } from '../../../auth/firebase_auth/auth_util.ts';
import { EmptyCompsWidget } from '../../../components/empty_comps/empty_comps_widget.tsx';
import { EmptyLoaderWidget } from '../../../components/empty_loader/empty_loader_widget.tsx';
import { EmptyNotificationsWidget } from '../../../components/empty_notifications/empty_notifications_widget.tsx';
import { EmptyVenueWidget } from '../../../components/empty_venue/empty_venue_widget.tsx';
import { FooterWidget } from '../../../components/footer/footer_widget.tsx';
import { LoadingWidget } from '../../../components/loading/loading_widget.tsx';
import { LocationOffWidget } from '../../../components/location_off/location_off_widget.tsx';
import { LocationOffCompactWidget } from '../../../components/location_off_compact/location_off_compact_widget.tsx';
import { NoCatchesWidget } from '../../../components/no_catches/no_catches_widget.tsx';
import { NoCatchesCopyWidget } from '../../../components/no_catches_copy/no_catches_copy_widget.tsx';
import { NoRecentBaitsWidget } from '../../../components/no_recent_baits/no_recent_baits_widget.tsx';
import { SheetDraggerWidget } from '../../../components/sheet_dragger/sheet_dragger_widget.tsx';
import { AnglerCardWidget } from '../../../components/angler_card/angler_card_widget.tsx';
import { GallerySection } from './gallery_section.tsx';
import styles from '../kit_gallery_widget.module.css';

/**
 * The user reference is an imported value read while rendering, and this component does not
 * subscribe to it, so a change of user shows here only at the next render. The loading widget sits
 * in the same box style as the charts of the display section, so a change to that style affects
 * both.
 */
export function SharedSection() {
  return (
    <GallerySection title="Shared components">
      <SheetDraggerWidget />
      <EmptyCompsWidget />
      <EmptyNotificationsWidget />
      <EmptyVenueWidget />
      <NoCatchesWidget />
      <NoCatchesCopyWidget />
      <NoRecentBaitsWidget />
      <div className={styles.row}>
        <EmptyLoaderWidget />
        <LocationOffCompactWidget />
      </div>
      <LocationOffWidget />
      <div className={styles.box}>
        <LoadingWidget />
      </div>
      {currentUserReference && <AnglerCardWidget userRef={currentUserReference} />}
      <FooterWidget />
    </GallerySection>
  );
}
