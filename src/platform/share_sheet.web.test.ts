import { shareSheet } from '#/platform/share_sheet.web';

const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refused = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
});

describe('the web share sheet', () => {
  it('has none to offer in a browser without Web Share', async () => {
    expect(await shareSheet.shareText('https://ex.test/signup?A')).toBe(false);
  });

  it.each([
    ['shared', true, () => Promise.resolve()],
    ['closed by the user', true, () => Promise.reject(abort)],
    ['refused by the browser', false, () => Promise.reject(refused)],
  ])('hands the text over; %s yields %s', async (_case, offered, outcome) => {
    const share = jest.fn(outcome);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    expect(await shareSheet.shareText('https://ex.test/signup?A')).toBe(offered);
    expect(share).toHaveBeenCalledWith({ text: 'https://ex.test/signup?A' });
  });
});
