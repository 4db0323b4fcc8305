import type { WireMap } from '@vantor/protocol';

/** What a push request document asks for, read from its stored fields. */
export interface PushRequest {
  recipients: string[];
  payload: PushPayload;
}

/** The message a browser's service worker receives: it shows it and opens the page on a tap. */
export interface PushPayload {
  messageId: string;
  title: string;
  body: string;
  sound: string;
  data: { initialPageName: string; parameterData: string };
}

const str = (data: WireMap, key: string) => (typeof data[key] === 'string' ? data[key] : '');

const USER_PATH = /^users\/([A-Za-z0-9_-]{1,128})$/;

/** Recipients are user document paths joined by ","; anything else is skipped. */
function recipients(userRefs: string): string[] {
  const uids = userRefs
    .split(',')
    .map((p) => USER_PATH.exec(p.trim())?.[1])
    .filter((uid): uid is string => uid !== undefined);
  return [...new Set(uids)];
}

export function readPushRequest(id: string, data: WireMap): PushRequest {
  return {
    recipients: recipients(str(data, 'user_refs')),
    payload: {
      messageId: id,
      title: str(data, 'notification_title'),
      body: str(data, 'notification_text'),
      sound: str(data, 'notification_sound'),
      data: {
        initialPageName: str(data, 'initial_page_name'),
        parameterData: str(data, 'parameter_data'),
      },
    },
  };
}
