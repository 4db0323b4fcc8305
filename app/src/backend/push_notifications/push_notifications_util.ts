import type { DocumentReference } from '@vantor/cloud-client';
import {
  authenticatedUserStream,
  currentUserReference,
} from '../../auth/firebase_auth/auth_util.ts';
import { makeCloudCall } from '../cloud_functions/cloud_functions.ts';
import { cloud } from '../firebase/firebase_config.ts';
import {
  broadcastStream,
  distinctStream,
  mapStream,
  stream,
  switchMapStream,
  type Stream,
} from '../stream.ts';
import { serializeParameterData } from './serialization_util.ts';

/** The collection of push requests, which the service turns into notifications. */
const PUSH_REQUESTS = 'zeph_user_push_notifications';

export interface PushNotificationRequest {
  notificationTitle: string;
  notificationText: string;
  notificationSound?: string;
  /** The recipients' users documents. */
  userRefs: readonly DocumentReference[];
  /** The route the notification opens. */
  initialPageName: string;
  parameterData?: Record<string, unknown>;
}

/** The request document's fields, as the service reads them. */
export function pushRequestData({
  notificationTitle,
  notificationText,
  notificationSound = 'default',
  userRefs,
  initialPageName,
  parameterData = {},
}: PushNotificationRequest): Record<string, unknown> {
  return {
    notification_title: notificationTitle,
    notification_text: notificationText,
    notification_sound: notificationSound,
    user_refs: userRefs.map((r) => r.path).join(','),
    initial_page_name: initialPageName,
    parameter_data: serializeParameterData(parameterData),
    sender: currentUserReference ?? null,
    timestamp: new Date(),
  };
}

/**
 * Asks the service to notify users: writes one request document and returns without waiting.
 * The service sends it as the signed-in user, to the users it lets that user notify; an
 * empty text sends nothing.
 */
export function triggerPushNotification(request: PushNotificationRequest): void {
  if (request.notificationText === '') return;
  // Not awaited: a failed request is not the page's concern.
  cloud.db
    .collection(PUSH_REQUESTS)
    .doc()
    .set(pushRequestData(request))
    .catch(() => {});
}

/** A device's push token for a user. */
export interface UserTokenInfo {
  userPath: string;
  fcmToken: string;
}

/**
 * The device's push token for a user (this browser's push subscription), once notifications
 * are allowed. Nothing when permission is refused or the browser has no push.
 */
export function getFcmTokenStream(userPath: string): Stream<UserTokenInfo> {
  return stream(`push-token:${userPath}`, (onData) => {
    let active = true;
    void (async () => {
      try {
        if ((await cloud.messaging.requestPermission()) !== 'granted') return;
        const token = await cloud.messaging.getToken();
        if (active && token) onData({ userPath, fcmToken: token });
      } catch {
        // No push on this device: nothing to register.
      }
    })();
    return () => {
      active = false;
    };
  });
}

/**
 * Registers this device's push token for each new signed-in user (and each renewed token).
 * The root component listens for the app's life; each event is a started registration.
 */
export const fcmTokenUserStream: Stream<Promise<Record<string, unknown>>> = broadcastStream(
  mapStream(
    switchMapStream(
      distinctStream(
        stream<string>('push:user-path', (onData) =>
          authenticatedUserStream.listen((record) => {
            if (record) onData(record.reference.path);
          }),
        ),
      ),
      getFcmTokenStream,
      'push:tokens',
    ),
    ({ userPath, fcmToken }) =>
      makeCloudCall('addFcmToken', { userDocPath: userPath, fcmToken, deviceType: 'Web' }),
  ),
);
