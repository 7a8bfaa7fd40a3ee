// Web twin of web_view.tsx: an iframe in a sandbox without same-origin rights, so the page can run its
// scripts but never reach the app's document, storage or JavaScript, even when served from the app's host.
import { createElement, useEffect, type ReactElement } from 'react';

import { isLaunchableUrl } from '#/platform/url_scheme';
import type { InAppWebViewProps, WebViewFacility } from '#/platform/web_view_types';

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function InAppWebView({ url, onLoadStart, onLoadEnd, testID }: InAppWebViewProps): ReactElement | null {
  const allowed = isLaunchableUrl(url);
  // The browser tells a frame's own navigations only by its load events: each load ends one page.
  useEffect(() => {
    if (allowed) onLoadStart?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per address, not per handler identity
  }, [url, allowed]);
  if (!allowed) return null;
  return createElement('iframe', {
    src: url,
    title: url,
    'data-testid': testID,
    sandbox: SANDBOX,
    allow: 'autoplay; fullscreen',
    referrerPolicy: 'no-referrer',
    onLoad: onLoadEnd,
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}

export const webView = { InAppWebView } satisfies WebViewFacility;
