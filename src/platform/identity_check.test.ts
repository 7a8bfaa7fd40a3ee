/*
 * Walks one listener pair through a start before `init`, one after it and one after unsubscribing.
 * The order matters, as the module keeps its configured state and listeners between calls.
 */
import { identityCheck } from '#/platform/identity_check';

const configuration = {
  templateId: 'itmpl_1',
  environment: 'sandbox' as const,
  fields: {},
  theme: {
    buttonBackgroundColor: '#000',
    accentColor: '#000',
    primaryColor: '#000',
    darkPrimaryColor: '#000',
    buttonCornerRadius: 5,
    textFieldCornerRadius: 5,
  },
};

describe('the device inquiry without the provider package', () => {
  it('ends every start in an error, so no inquiry ever reads as finished', () => {
    const completed = jest.fn();
    const failed = jest.fn();
    const ends = [identityCheck.onComplete(completed), identityCheck.onError(failed)];
    identityCheck.start();
    // Without a configuration the start is silent: not even an error is sent.
    expect(failed).not.toHaveBeenCalled();
    identityCheck.init(configuration);
    identityCheck.start();
    expect(failed).toHaveBeenCalledWith({ error: expect.stringContaining('not available') });
    expect(completed).not.toHaveBeenCalled();
    ends.forEach((end) => end());
    identityCheck.start();
    // Still the one call from before: the unsubscribed listener missed the last start.
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
