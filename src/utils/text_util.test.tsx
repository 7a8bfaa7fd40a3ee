/*
 * Checks the text builders by rendering what they return and pressing it, and the layout
 * arithmetic without rendering. The clipboard module and the toast are replaced, so a press on a
 * copy button can be judged by the string handed over. The size tests use a made-up measure in
 * place of real fonts, which keeps the expected numbers countable by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { textSpanWithAction, textWithCopyButton, textWithCopyView } from '#/utils/text_util';
import * as toast from '#/utils/toast';

import { layoutTextSize, wrapLines } from '#/platform/text_layout';
import type { TextMeasure } from '#/platform/text_measure_types';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

// Every character 10 wide at size 10: widths are easy to count.
const mono: TextMeasure = { lineWidth: (t, style) => t.length * style.fontSize };

describe('textSpanWithAction', () => {
  it('only the action text takes taps', () => {
    const onTap = jest.fn();
    render(textSpanWithAction('Do not have account', 'Sign Up', onTap));
    // The match is partial because the outer text also holds the trailing blank and the nested
    // action text.
    fireEvent.press(screen.getByText('Do not have account', { exact: false }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an empty action text still shows the text followed by one blank', () => {
    render(textSpanWithAction('Want to trade?', '', jest.fn()));
    // The default normalizer trims and would hide the blank, so this one returns the text
    // untouched.
    expect(screen.getByText('Want to trade? ', { normalizer: (t) => t })).toBeTruthy();
  });
});

describe('copy rows', () => {
  beforeEach(() => jest.spyOn(toast, 'showToast').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['textWithCopyButton', textWithCopyButton],
    ['textWithCopyView', (t: string) => textWithCopyView(t)],
  ])('%s copies exactly the whole text', (_, build) => {
    const secret = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
    render(build(secret));
    fireEvent.press(screen.getByRole('button'));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(secret);
  });
});

describe('text size', () => {
  const style = { fontSize: 10 };

  it('wraps at blanks and breaks a word longer than a line', () => {
    // 'ab cd' measures exactly 50 and still fits; 'efghijkl' measures 80, so it is cut after five
    // characters.
    expect(wrapLines('ab cd efghijkl', (t) => t.length * 10, 50)).toEqual(['ab cd', 'efghi', 'jkl']);
  });

  it.each<[string, number | undefined, { width: number; height: number }]>([
    ['one short line', 1, { width: 50, height: 12 }],
    ['no limit: every line', undefined, { width: 90, height: 36 }],
    ['a text longer than the limit gets the allowed lines only', 2, { width: 90, height: 24 }],
  ])('%s', (_, maxLines, size) => {
    const text = maxLines === 1 ? 'hello' : 'hello world and more';
    // At width 100, 'hello world' needs 110, so the lines are 'hello', 'world and' and 'more': 90
    // wide, 12 high each.
    expect(layoutTextSize(mono, text, style, maxLines, 100)).toEqual(size);
  });
});
