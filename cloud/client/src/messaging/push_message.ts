/** A push message as the service sends it and the app receives it. */
export interface PushMessage {
  messageId: string;
  title: string;
  body: string;
  sound: string;
  data: { initialPageName: string; parameterData: string };
}

/** Posted by the service worker to the app's windows. */
export const PUSH_RECEIVED = 'vantor-push-received';
export const PUSH_OPENED = 'vantor-push-opened';
/** The query parameter that carries a tapped message into a newly opened window. */
export const OPENED_PARAM = 'vantorPush';

/** A message from its JSON, or null when it is not one of the service's messages. */
export function readPushMessage(json: unknown): PushMessage | null {
  let value = json;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const m = value as Partial<PushMessage> | null;
  if (
    typeof m?.messageId !== 'string' ||
    typeof m.data?.initialPageName !== 'string' ||
    typeof m.data.parameterData !== 'string'
  ) {
    return null;
  }
  return {
    messageId: m.messageId,
    title: typeof m.title === 'string' ? m.title : '',
    body: typeof m.body === 'string' ? m.body : '',
    sound: typeof m.sound === 'string' ? m.sound : '',
    data: { initialPageName: m.data.initialPageName, parameterData: m.data.parameterData },
  };
}
