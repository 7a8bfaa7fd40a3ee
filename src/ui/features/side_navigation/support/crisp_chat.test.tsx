import { render } from '@testing-library/react-native';

import { StoreKey } from '#/data/local/store_keys';

import * as toast from '#/utils/toast';

import { gLocalStore } from '#/platform/local_store';

import { CrispChat, isUsableChatKey } from '#/ui/features/side_navigation/support/crisp_chat';

import { bootForTests } from '../../../../../jest/app_fixture';

beforeEach(() => bootForTests());
afterEach(() => jest.restoreAllMocks());

describe('the support chat page', () => {
  it.each<[string | undefined, boolean]>([
    ['qv-support-7f3a91', true],
    ['', false],
    ['encrypt', false],
    [undefined, false],
  ])('the chat key %p is usable: %p', (key, usable) => {
    expect(isUsableChatKey(key)).toBe(usable);
  });

  it('tells at once that the cached key cannot open the chat', async () => {
    await gLocalStore.write(StoreKey.settingsObject, { live_chat_key: 'encrypt' });
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    render(<CrispChat />);
    expect(shown).toHaveBeenCalledWith('Invalided Crisp chat key');
  });
});
