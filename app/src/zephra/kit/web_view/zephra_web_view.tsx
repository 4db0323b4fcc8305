import { webViewAddress } from './web_address.ts';

export interface ZephraWebViewProps {
  /** The page's address, or with `html` the page itself. */
  content: string;
  /** Infinity fills the parent. */
  width: number;
  height: number;
  /** `content` is HTML to show rather than an address. */
  html?: boolean;
  horizontalScroll?: boolean;
  verticalScroll?: boolean;
}

const side = (v: number) => (Number.isFinite(v) ? v : '100%');

// Scripts run; links meant for another window (chat links among them) open outside the app.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * A web page inside a screen. Only http(s) pages are shown; a page of another site keeps its
 * own origin, while HTML handed over by a page gets none, so neither can reach the app.
 */
export function ZephraWebView({
  content,
  width,
  height,
  html = false,
  horizontalScroll = true,
  verticalScroll = true,
}: ZephraWebViewProps) {
  const style = { width: side(width), height: side(height), border: 'none', display: 'block' };
  const scrolling = horizontalScroll || verticalScroll ? undefined : 'no';
  const key = `${content}|${width}|${height}`;
  if (html) {
    return (
      <iframe
        key={key}
        title="Web page"
        srcDoc={content}
        sandbox={SANDBOX}
        style={style}
        scrolling={scrolling}
      />
    );
  }
  const url = webViewAddress(content);
  if (!url) {
    return (
      <div
        role="alert"
        style={{
          ...style,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
        }}
      >
        This page cannot be shown.
      </div>
    );
  }
  const ownOrigin = url.origin === window.location.origin;
  return (
    <iframe
      key={key}
      title="Web page"
      src={url.href}
      // A page of the app's own origin would be able to lift its own sandbox.
      sandbox={ownOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`}
      allow="autoplay 'none'; fullscreen"
      referrerPolicy="no-referrer"
      style={style}
      scrolling={scrolling}
    />
  );
}
