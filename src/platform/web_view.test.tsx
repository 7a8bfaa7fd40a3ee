/*
 * Renders the Android web view and reads the props it hands to the native component, found by test
 * ID. Navigation is tested by calling the `onShouldStartLoadWithRequest` prop directly with a
 * request, so the answer is checked without following a link.
 */
import { render, screen } from '@testing-library/react-native';

import { webView } from '#/platform/web_view';

const { InAppWebView } = webView;

describe('the in-app web view (Android)', () => {
  it('opens a web address with scripts and gesture-free media, no debugging and no bridge into the app', () => {
    render(<InAppWebView testID="web" url="https://quorvale.example/promo" />);
    const props = screen.getByTestId('web').props as Record<string, unknown>;
    expect(props.source).toEqual({ uri: 'https://quorvale.example/promo' });
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      webviewDebuggingEnabled: false,
      allowFileAccess: false,
    });
    // Through these props a page could post messages to the app or have the app's code run inside
    // it; undefined shows that the component passes none of them.
    for (const bridge of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded'])
      expect(props[bridge]).toBeUndefined();
  });

  it.each([
    ['https://other.example/page', true],
    ['http://quorvale.example/terms', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('a link to %p is followed: %p', (url, allowed) => {
    // With no `onShouldStartLoad` given, the address check alone decides, so another host and
    // plain http are both followed.
    render(<InAppWebView testID="web" url="https://quorvale.example/" />);
    const allow = screen.getByTestId('web').props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(allow({ url })).toBe(allowed);
  });

  it('asks the page’s handler about every navigation first, and still loads only web addresses', () => {
    const seen: string[] = [];
    const decide = (url: string) => {
      seen.push(url);
      return !url.includes('cancel.');
    };
    render(<InAppWebView testID="web" url="https://pay.example/" onShouldStartLoad={decide} userAgent="UA" />);
    const props = screen.getByTestId('web').props as Record<string, unknown>;
    const allow = props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(allow({ url: 'https://pay.example/cancel.app?token=1' })).toBe(false);
    // The handler agrees to this one, as it holds no "cancel."; it is refused afterwards because
    // it has no scheme.
    expect(allow({ url: 'return.app?PayerID=1' })).toBe(false);
    expect(allow({ url: 'https://pay.example/next' })).toBe(true);
    // Refused addresses are recorded too, since the handler runs before the address check.
    // Swapping the two would drop "return.app?PayerID=1" from this list.
    expect(seen).toEqual([
      'https://pay.example/cancel.app?token=1',
      'return.app?PayerID=1',
      'https://pay.example/next',
    ]);
    expect(props.userAgent).toBe('UA');
  });

  it('opens nothing for an address that is not a web one', () => {
    render(<InAppWebView testID="web" url="javascript:alert(1)" />);
    expect(screen.queryByTestId('web')).toBeNull();
  });
});
