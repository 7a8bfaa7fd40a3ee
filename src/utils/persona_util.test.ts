/*
 * Checks how PersonaUtil turns credentials into an identity inquiry and the inquiry's end into a
 * callback, with the platform module replaced by a fake. The fake records what was started, and
 * its `behaviour` sets how the next inquiry ends. That end arrives on a later turn, so the cases
 * about endings wait for `ended` before looking at the callback.
 */
import { PersonaUtil } from '#/utils/persona_util';
import { Themes } from '#/utils/theme';
import * as toast from '#/utils/toast';

import { identityCheck } from '#/platform/identity_check';
import type { createFakeIdentityCheck } from '#/platform/identity_check_fake';

// Jest hoists this call above the imports, so the factory has to load the fake with require
// instead of using an imported name.
jest.mock('#/platform/identity_check', () => ({
  identityCheck: require('#/platform/identity_check_fake').createFakeIdentityCheck(),
}));

/**
 * The same object PersonaUtil receives, cast to reach the fake's extra members.
 */
const fake = identityCheck as ReturnType<typeof createFakeIdentityCheck>;
const theme = Themes.light;
const credentials = (mode?: string, templateId = 'itmpl_QvSandbox7xK2') => ({ templateId, mode });
/** Lets the stand-in inquiry end. */
const ended = () => new Promise((resolve) => setTimeout(resolve, 0));

let toastSpy: jest.SpyInstance;
beforeEach(() => {
  fake.reset();
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PersonaUtil.start', () => {
  // Only the exact word "sandbox" selects the test environment; a missing, empty or capitalised
  // mode runs in production.
  it.each<[string | undefined, string]>([
    ['sandbox', 'sandbox'],
    ['production', 'production'],
    ['', 'production'],
    [undefined, 'production'],
    ['Sandbox', 'production'],
  ])('mode %p starts a %s inquiry', (mode, environment) => {
    new PersonaUtil().start(theme, credentials(mode), () => undefined);
    expect(fake.started).toHaveLength(1);
    expect(fake.started[0]).toMatchObject({ templateId: 'itmpl_QvSandbox7xK2', environment, fields: {} });
  });

  it('themes the inquiry with the focus colour and corners of 5', () => {
    new PersonaUtil().start(theme, credentials('sandbox'), () => undefined);
    expect(fake.started[0]?.theme).toEqual({
      buttonBackgroundColor: theme.focusColor,
      accentColor: theme.focusColor,
      primaryColor: theme.focusColor,
      darkPrimaryColor: theme.primaryColorLight,
      buttonCornerRadius: 5,
      textFieldCornerRadius: 5,
    });
  });

  // A missing credentials object and an empty template id are treated alike. The callback is not
  // run, so a caller waiting for it hears nothing.
  it.each([undefined, credentials('sandbox', '')])('without a template id (%p) says so and starts nothing', (c) => {
    const done = jest.fn();
    new PersonaUtil().start(theme, c, done);
    expect(toastSpy).toHaveBeenCalledWith('Api key not found');
    expect(fake.started).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('how an inquiry ends', () => {
  // The columns are the ending, the expected callback arguments and the message shown. Completion
  // reports true only with status "completed" and a non-empty id. Another status or an empty id
  // reports nothing at all, while a cancel or an error reports false with an empty id.
  it.each<[string, typeof fake.behaviour, [boolean, string][], string | undefined]>([
    ['completed', { kind: 'complete', status: 'completed', inquiryId: 'inq_1' }, [[true, 'inq_1']], undefined],
    ['another status', { kind: 'complete', status: 'failed', inquiryId: 'inq_1' }, [], undefined],
    ['completed without an id', { kind: 'complete', status: 'completed', inquiryId: '' }, [], undefined],
    ['cancelled', { kind: 'cancel' }, [[false, '']], undefined],
    ['an error', { kind: 'error', error: 'Camera unavailable' }, [[false, '']], 'Camera unavailable'],
  ])('%s', async (_name, outcome, reports, shown) => {
    fake.behaviour = outcome;
    const done = jest.fn();
    new PersonaUtil().start(theme, credentials('sandbox'), done);
    await ended();
    expect(done.mock.calls).toEqual(reports);
    // Rows without a message skip this check, so they don't prove that nothing was shown.
    if (shown !== undefined) expect(toastSpy).toHaveBeenCalledWith(shown);
  });

  it("a later inquiry's end reaches only its own callback", async () => {
    const first = jest.fn();
    const second = jest.fn();
    new PersonaUtil().start(theme, credentials('sandbox'), first);
    await ended();
    new PersonaUtil().start(theme, credentials('sandbox'), second);
    await ended();
    // A count of two here would mean the first inquiry's callback was still attached when the
    // second ended.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
