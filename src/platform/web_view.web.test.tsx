/*
 * Renders the browser build's web view and inspects the iframe element it creates, calling the
 * frame's `onLoad` prop by hand to stand for finished loads.
 */
import { render, screen } from '@testing-library/react-native';

import { webView } from '#/platform/web_view';

const { InAppWebView } = webView;
const frames = () => screen.UNSAFE_root.findAll((n) => n.type === 'iframe');

describe('the in-app web view (web)', () => {
  it('shows the page in a frame that may run scripts but never shares the app’s origin', () => {
    const start = jest.fn();
    const end = jest.fn();
    render(<InAppWebView url="https://quorvale.example/promo" onLoadStart={start} onLoadEnd={end} />);
    const frame = frames()[0]!;
    expect(frame.props.src).toBe('https://quorvale.example/promo');
    // Split into whole tokens, so a right is matched by its full name and not as part of a longer
    // one.
    const rights = (frame.props.sandbox as string).split(' ');
    expect(rights).toContain('allow-scripts');
    expect(rights).not.toContain('allow-same-origin');
    // The start handler runs from an effect after rendering, so it has been called before any load
    // event.
    expect(start).toHaveBeenCalledTimes(1);
    // Each page the frame loads, the first and each one a link reaches, ends one load.
    (frame.props.onLoad as () => void)();
    (frame.props.onLoad as () => void)();
    expect(end).toHaveBeenCalledTimes(2);
  });

  it('loads no frame for an address that is not a web one', () => {
    const start = jest.fn();
    render(<InAppWebView url="javascript:alert(1)" onLoadStart={start} />);
    expect(frames()).toHaveLength(0);
    // The effect runs for a refused address as well, but calls the handler only when the address
    // is allowed.
    expect(start).not.toHaveBeenCalled();
  });
});
