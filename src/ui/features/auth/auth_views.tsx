import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';

import { replaceStack } from '#/platform/navigation';
import { Routes } from '#/data/local/routes';
import { AppText } from '#/utils/app_text';
import { TestID } from '#/data/local/test_ids';
import { BAR_HEIGHT } from '#/utils/decorations';
import { LanguageUtil } from '#/utils/language_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

interface AppBarAuthViewProps {
  actionText?: string;
  action?: () => void;
  /** By default the whole stack is replaced by a new root screen. */
  onBack?: () => void;
  hideBack?: boolean;
}

/** The app bar of the sign-in, sign-up and password pages: a back arrow and an optional bold action. */
export const AppBarAuthView = observer(function AppBarAuthView({ actionText, action, onBack, hideBack = false }: AppBarAuthViewProps): ReactElement {
  const theme = currentTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.background }]}>
      {hideBack ? (
        <View />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID={TestID.authBack}
          onPress={onBack ?? (() => replaceStack(Routes.Root))}
          // The arrow points back, which is to the right in a right-to-left layout.
          style={[styles.back, LanguageUtil.isDirectionRTL() && styles.mirrored]}
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.mainText} />
        </Pressable>
      )}
      {actionText ? (
        <Pressable accessibilityRole="button" onPress={action} style={styles.action}>
          <AppText style={[styles.actionText, { color: theme.mainText }]}>{actionText}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The title block of the auth pages: the title in bold over at most two lines of subtitle. */
export function AuthTopTitleView({ title, subTitle, isCentered = false }: { title: string; subTitle: string; isCentered?: boolean }): ReactElement {
  const align = isCentered ? 'center' : 'start';
  return (
    <View style={[styles.title, { alignItems: isCentered ? 'center' : 'flex-start' }]}>
      <TextRobotoAutoBold text={title} fontSize={24} textAlign={align} />
      <TextRobotoAutoNormal text={subTitle} maxLines={2} textAlign={align} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  back: { padding: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  action: { padding: 8 },
  actionText: { fontSize: 16, fontWeight: 'bold' },
  title: { gap: 6, marginVertical: 16 },
});
