import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import { BAR_HEIGHT } from '#/utils/decorations';
import { LanguageUtil } from '#/utils/language_util';
import type { TextEditingController } from '#/utils/text_editing_controller';
import { textFieldWithSuffixIcon, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { replaceStack } from '#/platform/navigation';

interface AppBarAuthViewProps {
  actionText?: string;
  action?: () => void;
  /** By default the whole stack is replaced by a new root screen. */
  onBack?: () => void;
  hideBack?: boolean;
}

/** The app bar of the sign-in, sign-up and password pages: a back arrow and an optional bold action. */
export const AppBarAuthView = observer(function AppBarAuthView({
  actionText,
  action,
  onBack,
  hideBack = false,
}: AppBarAuthViewProps): ReactElement {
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
          style={[styles.back, LanguageUtil.readingWayStyle()]}
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.mainText} />
        </Pressable>
      )}
      {actionText ? (
        <Pressable accessibilityRole="button" testID={TestID.authAction} onPress={action} style={styles.action}>
          <AppText style={[styles.actionText, { color: theme.mainText }]}>{actionText}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The title block of the auth pages: the title in bold over at most two lines of subtitle. */
export function AuthTopTitleView({
  title,
  subTitle,
  isCentered = false,
}: {
  title: string;
  subTitle: string;
  isCentered?: boolean;
}): ReactElement {
  const align = isCentered ? 'center' : 'start';
  return (
    <View style={[styles.title, { alignItems: isCentered ? 'center' : 'flex-start' }]}>
      <TextRobotoAutoBold text={title} fontSize={24} textAlign={align} />
      <TextRobotoAutoNormal text={subTitle} maxLines={2} textAlign={align} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  back: { padding: 8 },
  action: { padding: 8 },
  actionText: { fontSize: 16, fontWeight: 'bold' },
  title: { gap: 6, marginVertical: 16 },
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 32 },
});

interface PasswordFieldProps {
  controller: TextEditingController;
  label: string;
  isVisible: boolean;
  onToggle: () => void;
  testID?: string;
}

/** A password field of the auth forms: hidden unless `isVisible`, with the eye icon that flips it. */
export function passwordFieldView({
  controller,
  label,
  isVisible,
  onToggle,
  testID,
}: PasswordFieldProps): ReactElement {
  return textFieldWithSuffixIcon({
    controller,
    labelText: label,
    hint: label,
    type: TextInputType.visiblePassword,
    isObscure: !isVisible,
    iconPath: isVisible ? 'assets/icons/ic_password_show.svg' : 'assets/icons/ic_password_hide.svg',
    iconLabel: isVisible ? tr('Hide password') : tr('Show password'),
    iconAction: onToggle,
    testID,
  });
}

/** The page frame of the auth forms: safe area in the background colour, the bar, then a scrolling body. */
export const AuthPageFrame = observer(function AuthPageFrame({
  testID,
  bar,
  children,
}: {
  testID: string;
  bar: ReactElement;
  children: ReactNode;
}): ReactElement {
  const theme = currentTheme();
  return (
    <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: theme.background }]}>
      {bar}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </SafeAreaView>
  );
});

/** Binds a form controller to its page: shown while mounted, told when the page closes. */
export function usePageShown(controller: { setPageShown(shown: boolean): void }): void {
  useEffect(() => {
    controller.setPageShown(true);
    return () => controller.setPageShown(false);
  }, [controller]);
}
