import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { gUserRx } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { User } from '#/data/models/user';

import { buttonOnlyIcon } from '#/utils/button_util';
import { openUrlInBrowser } from '#/utils/common_utils';
import { LanguageUtil } from '#/utils/language_util';
import { currentTheme } from '#/utils/theme';
import { showToast } from '#/utils/toast';

import { closeTop } from '#/platform/navigation';
import { supportChat } from '#/platform/support_chat';
import { createChatClient, registerUser } from '#/platform/support_chat_page';
import type { ChatClient } from '#/platform/support_chat_types';

const CHAT_LOCALE = 'en';
const CLOSE_ICON = 'assets/icons/ic_close_box.svg';

/** Whether the cached settings hold a chat key the chat can open with: not empty and not "encrypt". */
export function isUsableChatKey(key: string | undefined): key is string {
  return key !== undefined && key !== '' && key !== 'encrypt';
}

/** The chat client for `key` with the user's contact details queued; none for a key the chat cannot use. */
export function chatClientFor(key: string | undefined, user: User): ChatClient | undefined {
  if (!isUsableChatKey(key)) return undefined;
  return registerUser(createChatClient(key, CHAT_LOCALE), {
    email: user.email ?? '',
    nickname: user.firstName ?? '',
    avatar: user.photo ?? '',
    phone: user.phone ?? '',
  });
}

/**
 * The support chat, full screen, with the signed-in user's contact details handed to it and a close
 * button in the top corner at the end of the line. Made once per opening: later changes of the settings
 * or the user are not picked up. A key it cannot use is told at once, and only the close button shows.
 */
export const CrispChat = observer(function CrispChat(): ReactElement {
  const [client] = useState(() => chatClientFor(getSettingsLocal()?.liveChatKey, gUserRx.get()));
  useEffect(() => {
    if (client === undefined) showToast(tr('Invalided Crisp chat key'));
  }, [client]);
  const theme = currentTheme();
  const corner = LanguageUtil.isDirectionRTL() ? styles.left : styles.right;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.background }]}>
      {/* The close button is placed in this box, inside the safe area. */}
      <View testID={TestID.supportChatPage} style={styles.page}>
        {client !== undefined && (
          <supportChat.ChatView
            client={client}
            onOpenLink={(url) => void openUrlInBrowser(url)}
            testID={TestID.supportChatView}
          />
        )}
        <View testID={TestID.supportChatCorner} style={[styles.close, corner]}>
          {buttonOnlyIcon({
            iconPath: CLOSE_ICON,
            iconColor: theme.primaryColorLight,
            onPress: () => closeTop(),
            testID: TestID.supportChatClose,
          })}
        </View>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  close: { position: 'absolute', top: 0 },
  left: { left: 0 },
  right: { right: 0 },
});
