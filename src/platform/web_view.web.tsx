// Web twin of web_view.tsx: an iframe in a sandbox without same-origin rights, so the page can run its
// scripts but never reach the app's document, storage or JavaScript, even when served from the app's host.
import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';

import { isLaunchableUrl } from '#/platform/url_scheme';
import type { InAppWebViewProps, WebViewFacility } from '#/platform/web_view_types';

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * A browser cannot watch where a frame of another origin goes. A page that wants the app to decide on
 * its navigation (the sandbox's payment stand-ins do) posts `{ type: "navigation", url }` to its parent
 * instead of leaving; the frame then loads that address only when `onShouldStartLoad` allows it. No
 * other message is read, and only from this frame.
 */
function navigationRequestOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === 'navigation' && typeof url === 'string' ? url : undefined;
}

function InAppWebView({
  url,
  onLoadStart,
  onLoadEnd,
  onShouldStartLoad,
  backgroundColor,
  testID,
}: InAppWebViewProps): ReactElement | null {
  // A navigation the frame asked for and was allowed; a new address from the caller starts afresh.
  const [asked, setAsked] = useState({ from: url, shown: url });
  const shown = asked.from === url ? asked.shown : url;
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const decide = useRef(onShouldStartLoad);
  useEffect(() => {
    decide.current = onShouldStartLoad;
  });
  const allowed = isLaunchableUrl(shown);
  const watches = onShouldStartLoad !== undefined;
  // The browser tells a frame's own navigations only by its load events: each load ends one page.
  useEffect(() => {
    if (allowed) onLoadStart?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per address, not per handler identity
  }, [shown, allowed]);
  useEffect(() => {
    if (!watches || frame === null) return undefined;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      const next = navigationRequestOf(event.data);
      if (next === undefined) return;
      if ((decide.current?.(next) ?? true) && isLaunchableUrl(next)) setAsked({ from: url, shown: next });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [watches, frame, url]);
  if (!allowed) return null;
  return createElement('iframe', {
    ref: setFrame,
    src: shown,
    title: shown,
    'data-testid': testID,
    sandbox: SANDBOX,
    allow: 'autoplay; fullscreen',
    referrerPolicy: 'no-referrer',
    onLoad: onLoadEnd,
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor },
  });
}

export const webView = { InAppWebView } satisfies WebViewFacility;
