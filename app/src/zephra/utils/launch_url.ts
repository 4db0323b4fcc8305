const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:']);
import { errorText } from '../error_text.ts';

/**
 * Opens a web page in a new tab, or hands a mail or phone address to the device. Only http(s),
 * mailto and tel addresses are opened: a link from stored data must not run script or reach
 * other schemes. Fails with "Could not launch <url>: <reason>".
 */
export async function launchURL(url: string): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch (err) {
    throw new Error(`Could not launch ${url}: ${errorText(err)}`, {
      cause: err,
    });
  }
  if (!ALLOWED.has(uri.protocol)) {
    throw new Error(`Could not launch ${uri.href}: the address type ${uri.protocol} is not opened`);
  }
  if (uri.protocol === 'http:' || uri.protocol === 'https:') {
    window.open(uri.href, '_blank', 'noopener,noreferrer');
  } else {
    window.location.assign(uri.href);
  }
}
