import { useEffect, useState, type ReactNode } from 'react';
import { debugLog } from '../../zephra/debug_log.ts';
import { SplashImage } from '../../zephra/nav/splash_image.tsx';
import { cloud } from '../firebase/firebase_config.ts';
import type { ParametersBuilderMap } from './parameters_builder_map.ts';
import { getInitialParameterData } from './serialization_util.ts';
import { errorText } from '../../zephra/error_text.ts';

/** A tapped notification as the messaging client hands it over. */
export interface OpenedMessage {
  messageId: string;
  data: Record<string, unknown>;
}

export type OpenPage = (name: string, extra: Record<string, unknown>) => void;

/**
 * How a notification opens its page, given by the app shell: the builders of its routes'
 * parameters and the push of the named page, so the data layer knows neither routes nor router.
 */
export interface PushNavigation {
  parametersBuilderMap: ParametersBuilderMap;
  openPage: OpenPage;
}

/** Messages already handled, by any handler: each opens its page at most once. */
const handledMessageIds = new Set<string>();

/** Takes a message for handling; false when it was taken before (by any page's handler). */
export function claimMessage(message: OpenedMessage | null | undefined): message is OpenedMessage {
  if (!message || handledMessageIds.has(message.messageId)) return false;
  handledMessageIds.add(message.messageId);
  return true;
}

/**
 * Opens the page a tapped notification names, with its parameters and documents, on top of
 * the current page. A failure is logged and opens nothing; a name that is no route is ignored.
 */
export async function openMessage(
  message: OpenedMessage,
  { parametersBuilderMap, openPage }: PushNavigation,
): Promise<void> {
  try {
    const pageName = message.data.initialPageName;
    if (typeof pageName !== 'string') throw new TypeError('the notification names no page');
    const builder = parametersBuilderMap[pageName];
    if (!builder) return;
    const parameterData = await builder(getInitialParameterData(message.data));
    openPage(pageName, parameterData.extra);
  } catch (err) {
    debugLog(`Error: ${errorText(err)}`);
  }
}

/**
 * Wraps a page: opens the page of the notification that launched the app and of every
 * notification tapped while it runs, over the splash image while the page's documents load.
 */
export function PushNotificationsHandler({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: PushNavigation;
}) {
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    let mounted = true;
    let stopListening = () => {};
    const handle = async (message: OpenedMessage | null | undefined) => {
      if (!claimMessage(message)) return;
      if (mounted) setLoading(true);
      await openMessage(message, navigation);
      if (mounted) setLoading(false);
    };
    void (async () => {
      try {
        await handle(await cloud.messaging.getInitialMessage());
      } catch (err) {
        debugLog(`Error: ${errorText(err)}`);
      }
      if (mounted) stopListening = cloud.messaging.onMessageOpened((m) => void handle(m));
    })();
    return () => {
      mounted = false;
      stopListening();
    };
  }, [navigation]);

  // The page stays mounted under the splash image, keeping its state.
  return (
    <>
      {children}
      {loading && <SplashImage />}
    </>
  );
}
