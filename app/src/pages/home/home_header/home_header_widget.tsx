import { useState } from 'react';
import {
  currentUserDisplayName,
  currentUserPhoto,
  currentUserRecord,
  currentUserUid,
} from '../../../auth/firebase_auth/auth_util.ts';
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { EmptyLoaderWidget } from '../../../components/empty_loader/empty_loader_widget.tsx';
import { FadeInImage } from '../../../components/fade_in_image/fade_in_image.tsx';
import { WeatherSnapshotWidget } from '../../../components/weather_snapshot/weather_snapshot_widget.tsx';
import { queryNotificationsRecordCount } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useFuture } from '../../../backend/hooks/use_future.ts';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { WrapWithModel } from '../../../zephra/model/index.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { useRouteAware } from '../../../zephra/nav/page_context.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { DEFAULT_AVATAR_IMAGE_URL } from '../../../zephra/kit/assets/default_images.ts';
import type { HomeHeaderEvents } from '../home_events.ts';
import { HomeGlyphs } from '../home_glyphs.ts';
import type { HomePageModel } from '../home_page_model.ts';
import { CatchSummary } from './catch_summary.tsx';
import { afterCoverShown, coverFailed, coverImageUrl, coverTimingAttribute } from './cover.ts';
import styles from './home_header_widget.module.css';

interface HomeHeaderProps {
  model: HomePageModel;
  events: HomeHeaderEvents;
}

/**
 * The unread count, read once per showing of the header: again when the user's document
 * changes (`refresh`) and when the page comes back to the top. It does not follow live. The
 * read waits until the header's cover is on the screen; until then the badge's place shows.
 */
function NotificationBell({ events, refresh }: { events: HomeHeaderEvents; refresh: unknown }) {
  const [visits, setVisits] = useState(0);
  useRouteAware({ didPopNext: () => setVisits((v) => v + 1) });
  const unread = useFuture(
    () =>
      afterCoverShown().then(() =>
        queryNotificationsRecordCount({
          queryBuilder: (q) => q.where('uid', '==', currentUserUid).where('read', '==', false),
        }),
      ),
    [refresh, visits, currentUserUid],
  );
  if (unread.data === undefined) return <EmptyLoaderWidget />;
  const count = unread.data;
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={count > 0 ? `Notifications, ${count} unread` : 'Notifications'}
      onClick={() => {
        logFirebaseEvent(events.bell);
        logFirebaseEvent('Icon_navigate_to');
        void pushNamed('Notifications');
      }}
    >
      <ZephIcon glyph={Icons.notifications} size={32} color="#FFFFFF" />
      {count > 0 && (
        <span className={styles.badge} data-testid="unread-badge">
          {count}
        </span>
      )}
    </button>
  );
}

/** The top of both home pages: cover, greeting, unread count, catch summary and weather. */
export function HomeHeaderWidget({ model, events }: HomeHeaderProps) {
  return (
    <AuthUserStreamWidget
      builder={() => {
        const cover = coverImageUrl();
        return (
          <header className={styles.header}>
            <img
              className={styles.cover}
              src={cover}
              alt=""
              {...coverTimingAttribute}
              onError={coverFailed}
            />
            <div className={styles.veil} />
            <div className={styles.content}>
              <div className={styles.topRow}>
                <button
                  type="button"
                  className={styles.menu}
                  aria-label="Menu"
                  onClick={() => model.openDrawer(events.menuIcon, 'Icon_drawer')}
                >
                  <ZephIcon glyph={HomeGlyphs.menu} size={44} color={PALETTE.orange} />
                </button>
                <div className={styles.topRight}>
                  <NotificationBell events={events} refresh={currentUserRecord} />
                  <button
                    type="button"
                    className={styles.avatar}
                    aria-label="Profile"
                    onClick={() => model.openDrawer(events.avatar, 'CircleImage_drawer')}
                  >
                    <FadeInImage
                      className={styles.avatarImage}
                      src={currentUserPhoto || DEFAULT_AVATAR_IMAGE_URL}
                      alt=""
                      fadeMs={500}
                    />
                  </button>
                </div>
              </div>
              <div className={styles.greeting}>
                <h1 className={styles.welcome}>Welcome</h1>
                <span className={styles.name}>{currentUserDisplayName || 'Angler'}</span>
              </div>
              <div className={styles.strip}>
                <div className={styles.stripSummary}>
                  <CatchSummary model={model} events={events} />
                </div>
                <div className={styles.rule} />
                <WrapWithModel
                  model={model.weatherSnapshotModel}
                  updateCallback={() => model.notify()}
                >
                  <WeatherSnapshotWidget />
                </WrapWithModel>
              </div>
            </div>
          </header>
        );
      }}
    />
  );
}
