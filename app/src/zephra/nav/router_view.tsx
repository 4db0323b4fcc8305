import {
  Suspense,
  startTransition,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from '../error_boundary.tsx';
import { dismissKeyboardOnBackgroundTap } from '../keyboard.ts';
import { hasOverlayOver, overlayStore } from '../overlay/overlay_store.ts';
import type { AppStateNotifier } from './app_state_notifier.ts';
import type { Navigator, PageEntry } from './navigator.ts';
import { PageContext, type PageInfo } from './page_context.ts';
import { afterFirstPaint } from './first_paint.ts';
import { usePageFocus } from './page_focus.ts';
import { SplashImage } from './splash_image.tsx';
import styles from './router_view.module.css';

interface RouterViewProps {
  router: Navigator;
  notifier: AppStateNotifier;
  /** Wraps every routed page once the app knows its user (the push-notification handler). */
  wrapPage?: (page: ReactNode) => ReactNode;
  /** A page that failed to render (reported to crash reporting as fatal). */
  onPageError?: (error: unknown, info: ErrorInfo) => void;
}

const ENTER_CLASS = {
  fade: styles.fadeIn,
  rightToLeft: styles.slideInFromRight,
  bottomToTop: styles.slideInFromBottom,
} as const;

const EXIT_CLASS = {
  fade: styles.fadeOut,
  rightToLeft: styles.slideOutToRight,
  bottomToTop: styles.slideOutToBottom,
} as const;

/**
 * The page stack: every page stays mounted once shown; only the top one (and, while a transition
 * plays, the one below) is visible, the others keep their state and scroll position hidden.
 */
export function RouterView({ router, notifier, wrapPage, onPageError }: RouterViewProps) {
  const { entries, exiting } = useSyncExternalStore(router.subscribe, router.getSnapshot);
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  const top = entries.at(-1);
  // A sheet or dialog over the page on top leaves it inert until it closes.
  const underOverlay = useSyncExternalStore(overlayStore.subscribe, () =>
    hasOverlayOver(top?.key ?? null),
  );
  // The page the app started on keeps the focus where the browser put it.
  const [firstKey] = useState(() => top?.key);
  const revealBelow = Boolean(top?.entering) || exiting.length > 0;
  const slot = (entry: PageEntry, visible: boolean, onTop: boolean, leaving: boolean) => (
    <PageSlot
      key={entry.key}
      entry={entry}
      visible={visible}
      onTop={onTop}
      active={onTop && !underOverlay}
      takeFocus={entry.key !== firstKey}
      leaving={leaving}
      router={router}
      notifier={notifier}
      wrapPage={wrapPage}
      onPageError={onPageError}
    />
  );
  return (
    <div className={styles.stack}>
      {entries.map((e, i) => {
        const isTop = i === entries.length - 1;
        return slot(e, isTop || (revealBelow && i === entries.length - 2), isTop, false);
      })}
      {exiting.map((e) => slot(e, true, false, true))}
    </div>
  );
}

interface PageSlotProps extends Omit<RouterViewProps, 'router'> {
  entry: PageEntry;
  router: Navigator;
  visible: boolean;
  /** The page on top of the stack. */
  onTop: boolean;
  /** On top and taking input (no sheet or dialog over it). */
  active: boolean;
  /** Coming to the top moves the focus to the page. */
  takeFocus: boolean;
  leaving: boolean;
}

function PageSlot({ entry, visible, onTop, active, takeFocus, leaving, ...rest }: PageSlotProps) {
  const section = useRef<HTMLElement>(null);
  usePageFocus(section, onTop, takeFocus);
  // A page is built when it is first shown: the root under a link into the app stays an empty
  // slot (no chunk, no reads, no images) until the user comes back to it.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const [info] = useState<PageInfo>(() => ({
    key: entry.key,
    routeName: entry.route?.name ?? '',
    params: entry.params,
  }));
  const t = entry.transition;
  const animation = !t.hasTransition
    ? ''
    : leaving
      ? EXIT_CLASS[t.transitionType]
      : entry.entering
        ? ENTER_CLASS[t.transitionType]
        : '';
  const style = { '--transition-ms': `${t.duration}ms` } as CSSProperties;
  return (
    <section
      ref={section}
      className={[styles.page, visible ? '' : styles.covered, animation].filter(Boolean).join(' ')}
      style={style}
      aria-hidden={visible ? undefined : true}
      inert={!active}
      data-page=""
      data-route={info.routeName || undefined}
      onPointerDown={dismissKeyboardOnBackgroundTap}
    >
      <PageContext.Provider value={info}>
        <ErrorBoundary onError={rest.onPageError ?? (() => {})} fallback={<PageFailed />}>
          <Suspense fallback={null}>{shown && <RoutePage entry={entry} {...rest} />}</Suspense>
        </ErrorBoundary>
      </PageContext.Provider>
    </section>
  );
}

function RoutePage({
  entry,
  router,
  notifier,
  wrapPage = (page) => page,
}: Omit<PageSlotProps, 'visible' | 'onTop' | 'active' | 'takeFocus' | 'leaving'>) {
  const [, setFetched] = useState(false);
  const fetchStarted = useRef(false);
  const loading = notifier.loading;
  const route = entry.route;
  const userKnown = notifier.user !== null;
  const loggedIn = notifier.loggedIn;
  const [splashShown, setSplashShown] = useState(false);
  useEffect(() => (loading ? afterFirstPaint(() => setSplashShown(true)) : undefined), [loading]);
  // The page under the splash is drawn in a render React may interrupt, the splash staying
  // until it is done: drawn at once, a whole page is one long task of the main thread as the
  // splash lifts, and a slow phone takes no tap during it. A page opened later is drawn at once.
  const [revealed, setRevealed] = useState(!loading);
  useEffect(() => {
    if (!loading && !revealed) startTransition(() => setRevealed(true));
  }, [loading, revealed]);
  useEffect(() => {
    // The splash stays for a second at least: the page's code comes meanwhile, once the splash
    // is on the screen (the splash never waits behind the page), so the page is drawn the
    // moment the splash lifts. A page that needs a user waits until the user is known (a
    // signed-out visitor is sent to sign in instead).
    if (!loading || !splashShown || !route) return;
    if (userKnown || !route.requireAuth) route.preloadPage?.();
  }, [loading, splashShown, route, userKnown]);
  useEffect(() => {
    // Documents that arrived as text are fetched once per opened page, and only once the app
    // knows who is asking (the read is made with the user's own access): while the splash
    // still shows, so the page is built with them. A signed-out visitor of a page that needs
    // a user is sent to sign in instead.
    if (!userKnown || fetchStarted.current || !entry.params.hasFutures) return;
    if (route?.requireAuth && !loggedIn) return;
    fetchStarted.current = true;
    void entry.params.completeFutures().then(() => setFetched(true));
  }, [userKnown, loggedIn, entry, route]);

  // A location that names no route shows the root's choice as it is: no splash, no wrapper.
  if (!route) return <>{router.root.builder(entry.params)}</>;
  if (loading || !revealed) return <SplashImage />;
  return <>{wrapPage(route.builder(entry.params))}</>;
}

function PageFailed() {
  return (
    <div className={styles.failed} role="alert">
      Something went wrong on this page.
    </div>
  );
}
