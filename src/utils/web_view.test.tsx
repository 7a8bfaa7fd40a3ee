/*
 * Covers the web page with its loading dialog, and the view that renders HTML inside the app. The
 * page is pushed onto a real navigation stack and its load handlers are called by hand, so a case
 * decides when a load starts and ends. The HTML cases wait for the renderer to appear, then
 * inspect or press what it drew, with the URL launcher replaced wherever a press would open
 * something. The loading dialog, the navigation stack and the local store are shared beyond a
 * single component.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import { gLoadingDialog } from '#/utils/loading_dialog';
import { HtmlTextView, WebViewPage } from '#/utils/web_view';

import { gLocalStore } from '#/platform/local_store';
import { navigationRef, push } from '#/platform/navigation';
import { urlLauncher } from '#/platform/url_launcher';

import { renderRootStack, stackNames } from '../../jest/stack_fixture';

// The dialog is global, so one left open would show up in the next case; restoring the mocks
// brings back the real launcher and `Image.getSize`.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => gLoadingDialog.close());
});

describe('WebViewPage', () => {
  async function openPage(url: string) {
    renderRootStack(undefined, undefined, [{ name: Routes.WebView, component: WebViewPage }]);
    // `void` drops the result of `push`; the async `act` lets the navigation settle before the web
    // view is looked up.
    await act(async () => void push(Routes.WebView, { url }));
    return screen.getByTestId(TestID.webView);
  }

  it('opens the dismissible loading dialog for each page that starts and closes it when the page is done', async () => {
    const view = await openPage('https://quorvale.example/promo');
    expect(view.props.source).toEqual({ uri: 'https://quorvale.example/promo' });
    // Two rounds on the same view show that the dialog opens again for a later page after it was
    // closed for the first.
    for (let page = 0; page < 2; page++) {
      act(() => (view.props.onLoadStart as () => void)());
      expect([gLoadingDialog.isOpen, gLoadingDialog.isDismissible]).toEqual([true, true]);
      act(() => (view.props.onLoadEnd as () => void)());
      expect(gLoadingDialog.isOpen).toBe(false);
    }
  });

  it('the back button closes the whole page, and a dialog still open goes with it', async () => {
    const view = await openPage('https://quorvale.example/promo');
    // The load is started and not ended, so the dialog is open when the back button is pressed.
    act(() => (view.props.onLoadStart as () => void)());
    fireEvent.press(screen.getByTestId(TestID.webViewBack));
    // Leaving the page may take more than one update, so the stack is polled until the root alone
    // remains.
    await waitFor(() => expect(stackNames()).toEqual([Routes.Root]));
    expect(gLoadingDialog.isOpen).toBe(false);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('HtmlTextView', () => {
  it('renders nothing for an empty text', () => {
    // Two spaces: a text of nothing but whitespace counts as empty.
    render(<HtmlTextView html="  " />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the text and never the content of a script; a link opens only through the launcher', async () => {
    const open = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue(true);
    render(
      <HtmlTextView
        html={'<p>Deposits pause.</p><script>steal()</script><a href="https://quorvale.example/x">More</a>'}
      />,
    );
    // The renderer loads on first use, which takes a moment.
    expect(await screen.findByText('Deposits pause.', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    fireEvent.press(screen.getByText('More'));
    expect(open).toHaveBeenCalledWith('https://quorvale.example/x');
  });

  it('fits a picture wider than its column to the column, not to the screen', async () => {
    // Reports 900 by 300 at once through the callback, so the case does not depend on fetching the
    // picture.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, found) => void found?.(900, 300));
    render(<HtmlTextView html={'<p>Chart</p><img src="https://files.example/chart.png" width="900" height="300">'} />);
    await screen.findByText('Chart', {}, { timeout: 15_000 });
    // The article around the text keeps 10 at each side of a 390 screen.
    fireEvent(screen.getByTestId(TestID.htmlText), 'layout', {
      nativeEvent: { layout: { x: 10, y: 0, width: 370, height: 400 } },
    });
    // The width may sit on any node inside the picture's element, so the search takes the first
    // one that has a width in its flattened style.
    const sized = screen
      .getByTestId('img')
      .findAll((node) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.width !== undefined);
    // The picture shrinks from 900 to the column's 370 and keeps its 3:1 shape: 300 × 370 / 900 =
    // 370 / 3, about 123.3.
    expect(StyleSheet.flatten(sized[0]?.props.style as StyleProp<ViewStyle>)).toMatchObject({
      width: 370,
      height: 370 / 3,
    });
  });

  it('offers audio and video as players that open through the launcher', async () => {
    const open = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue(true);
    render(
      <HtmlTextView
        html={
          '<video controls><source src="https://files.example/a.mp4"></video><audio src="https://files.example/b.mp3"></audio>'
        }
      />,
    );
    const players = await screen.findAllByTestId(TestID.htmlMedia, {}, { timeout: 15_000 });
    expect(players).toHaveLength(2);
    for (const player of players) fireEvent.press(player);
    // The video takes its address from a nested `source`, the audio from its own `src`; the calls
    // follow the order of the elements in the HTML.
    expect(open.mock.calls).toEqual([['https://files.example/a.mp4'], ['https://files.example/b.mp3']]);
  });

  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ])('in %s lines a text up at the %s, unless the HTML aligns it', async (language, align) => {
    // The language is stored before rendering, so the text is laid out for it from the start.
    await gLocalStore.write(StoreKey.languageKey, language);
    render(<HtmlTextView html={'<p>Deposits pause.</p><p style="text-align:center">Back soon.</p>'} />);
    const alignOf = async (text: string) => {
      let node: ReturnType<typeof screen.getByText> | null = await screen.findByText(text, {}, { timeout: 15_000 });
      // The alignment may be set on an ancestor of the text, so this climbs until a style names
      // one. With none up to the root, the text counts as left-aligned.
      while (node && !StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.textAlign) node = node.parent;
      return node ? StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.textAlign : 'left';
    };
    expect(await alignOf('Deposits pause.')).toBe(align);
    expect(await alignOf('Back soon.')).toBe('center');
    await gLocalStore.write(StoreKey.languageKey, 'en');
  });
});
