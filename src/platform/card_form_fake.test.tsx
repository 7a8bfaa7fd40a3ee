import { fireEvent, render } from '@testing-library/react-native';

import { BAD_CARD_MESSAGE, createFakeCardService, NO_KEY_MESSAGE } from '#/platform/card_form_fake';
import type { CardDetails } from '#/platform/card_form_types';

const colors = { text: '#000', placeholder: '#888', divider: '#ccc' };

/**
 * Each call makes a new service, so a key, a typed card or the count of issued tokens cannot leak
 * from one test into another.
 */
function shownField() {
  const service = createFakeCardService();
  const reports: CardDetails[] = [];
  const view = render(
    <service.CardField
      label="Card Field"
      colors={colors}
      onCardChanged={(d) => reports.push(d)}
      partTestID={(part) => `card-${part}`}
    />,
  );
  const type = (number: string, expiry: string, cvc: string): void => {
    fireEvent.changeText(view.getByTestId('card-number'), number);
    fireEvent.changeText(view.getByTestId('card-expiry'), expiry);
    fireEvent.changeText(view.getByTestId('card-cvc'), cvc);
  };
  return { service, reports, view, type };
}

describe('stand-in card service', () => {
  it('hands out a token for a well-formed card, never the card number', async () => {
    const { service, reports, type } = shownField();
    await service.setPublishableKey('pk_test_1');
    type('4242 4242 4242 4242', '12/99', '123');
    // Only the last report is compared, as earlier ones may describe a half-typed card. The expiry
    // 12/99 is read as December 2099.
    expect(reports.at(-1)).toEqual({ complete: true, validNumber: true, validExpiry: true, validCVC: true });
    const result = await service.createCardToken();
    expect(result).toEqual({ kind: 'token', id: expect.stringMatching(/^tok_fake_/) });
    expect(JSON.stringify(result)).not.toContain('4242');
    expect(service.issued).toBe(1);
  });

  // Each row breaks one condition only: a good card without a key, then a key with a number whose
  // check digit is wrong.
  it.each([
    ['no key was set', false, '4242424242424242', NO_KEY_MESSAGE],
    ['the card is invalid', true, '4242424242424241', BAD_CARD_MESSAGE],
  ])('refuses when %s', async (_, withKey, number, message) => {
    const { service, type } = shownField();
    if (withKey) await service.setPublishableKey('pk_test_1');
    type(number, '1299', '123');
    // A refusal arrives as a resolved result of kind "failure", not as a rejection, so callers
    // must look at the kind.
    await expect(service.createCardToken()).resolves.toEqual({ kind: 'failure', message });
  });

  it('refuses once the entry is gone and reports set-up failures', async () => {
    const { service, view, type } = shownField();
    await service.setPublishableKey('pk_test_1');
    type('4242424242424242', '1299', '123');
    // Removing the field takes its card away from the service, so the request gets the same
    // message as an invalid card. A failed set-up, in contrast, rejects.
    view.unmount();
    await expect(service.createCardToken()).resolves.toEqual({ kind: 'failure', message: BAD_CARD_MESSAGE });
    service.behaviour.setupFailure = 'bad settings';
    await expect(service.setPublishableKey('pk')).rejects.toThrow('bad settings');
  });

  it('shows the typed card formatted and keeps the CVC to its length', () => {
    const { view, type } = shownField();
    // Five CVC digits are typed, but this number does not start with 34 or 37, so three are kept.
    type('4242424242424242', '1299', '12345');
    expect(view.getByTestId('card-number').props.value).toBe('4242 4242 4242 4242');
    expect(view.getByTestId('card-expiry').props.value).toBe('12/99');
    expect(view.getByTestId('card-cvc').props.value).toBe('123');
  });
});
