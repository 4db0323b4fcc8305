/** The address when it is an http(s) one that may be shown inside the app; else none. */
export function webViewAddress(content: string): URL | null {
  try {
    const url = new URL(content);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
