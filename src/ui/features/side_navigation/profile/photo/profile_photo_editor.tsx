/*
 * Draws the round profile photo, its change button, the status line and the error with "Retry",
 * all from one `ProfilePhotoEditorState`. The components hold no logic of their own: taps call
 * `choose` or `retry` on the state, and the observers draw again when its fields change. The state
 * is created on the first render and disposed at unmount. The page at the end wraps the editor in
 * a safe area with an app bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { gUserRx } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import { appBarBackWithActions } from '#/utils/appbar_util';
import { buttonText } from '#/utils/button_util';
import { withOpacity } from '#/utils/color_util';
import { showCircleAvatar, showCircleAvatarLocal } from '#/utils/image_util';
import { currentTheme } from '#/utils/theme';

import {
  ProfilePhotoEditorState,
  type PhotoEditorServices,
} from '#/ui/features/side_navigation/profile/photo/profile_photo_editor_state';

/**
 * The three circles nest. The 144 ring has a 2 wide border, so its inside is 140 and a 124 picture
 * keeps a gap of 8 all round. The 132 shade reaches 4 past that picture and stops 4 short of the
 * border.
 */
const AVATAR = 144;
const PICTURE = 124;
const SHADE = 132;

const TRANSPARENT = 'transparent';

const Avatar = observer(function Avatar({ state }: { state: ProfilePhotoEditorState }): ReactElement {
  const theme = currentTheme();
  const scheme = theme.colorScheme;
  // The crop stands in for the stored photo while it uploads and after a failed upload. A good
  // save stores the returned user first and clears the file after, so the avatar then falls back
  // to the new stored photo.
  const file = state.selectedFile;
  return (
    <Pressable
      testID={TestID.profilePhotoPicker}
      accessibilityRole="button"
      accessibilityLabel={tr('Change profile photo')}
      accessibilityState={{ disabled: state.saving, busy: state.saving }}
      disabled={state.saving}
      onPress={() => void state.choose()}
      style={styles.avatar}
    >
      <View style={[styles.ring, { borderColor: scheme.primary }]}>
        {file !== undefined ? showCircleAvatarLocal(file) : showCircleAvatar(gUserRx.get().photo, PICTURE)}
      </View>
      {state.saving && (
        <View testID={TestID.profilePhotoSaving} style={styles.shade}>
          <ActivityIndicator color="#FFFFFF" />
        </View>
      )}
      <View style={[styles.badge, { backgroundColor: scheme.primary, borderColor: scheme.surface }]}>
        <MaterialIcons name="photo-camera" size={20} color={scheme.onPrimary} />
      </View>
    </Pressable>
  );
});

/**
 * The round profile photo with its camera badge: a tap picks, crops and uploads a new photo at once.
 * Under it the change button, the state line and, after a failure, the error and "Retry".
 */
export const ProfilePhotoEditor = observer(function ProfilePhotoEditor({
  services,
}: {
  /**
   * Whatever is left out gets the state's own default. The value is read on the first render only;
   * later changes of the prop have no effect.
   */
  services?: Partial<PhotoEditorServices>;
}): ReactElement {
  // Made anew each time the editor is shown, for the user signed in then.
  const [state] = useState(() => new ProfilePhotoEditorState(services));
  // An upload already under way is not stopped by this: its returned user is still stored, but the
  // disposed state no longer changes.
  useEffect(() => () => state.dispose(), [state]);
  const theme = currentTheme();
  // A missing `onPress` is what marks the button as disabled, and the text colour follows from it.
  const textButton = (text: string, onPress: (() => void) | undefined, testID: string) =>
    buttonText(text, {
      bgColor: TRANSPARENT,
      textColor: onPress === undefined ? theme.disabledColor : theme.textButton,
      onPress,
      testID,
    });
  // "Retry" needs an error and a file: a refused camera on a first pick leaves no file, so only
  // the error shows. It can be visible while saving, because `choose` raises `saving` before the
  // pick but clears an old error only once a new file arrives; it then has no handler.
  return (
    <View style={styles.editor}>
      <Avatar state={state} />
      {textButton(
        state.saving ? tr('Saving photo…') : tr('Change profile photo'),
        state.saving ? undefined : () => void state.choose(),
        TestID.profilePhotoChange,
      )}
      <AppText
        testID={TestID.profilePhotoStatus}
        style={[styles.line, { color: state.updated ? theme.colorScheme.primary : theme.colorScheme.onSurfaceVariant }]}
      >
        {state.updated ? tr('Profile photo updated') : tr('Choose a photo, crop it, and it saves automatically.')}
      </AppText>
      {state.errorText !== undefined && (
        <AppText testID={TestID.profilePhotoError} style={[styles.error, { color: theme.colorScheme.error }]}>
          {tr(state.errorText)}
        </AppText>
      )}
      {state.errorText !== undefined &&
        state.selectedFile !== undefined &&
        textButton(tr('Retry'), state.saving ? undefined : () => void state.retry(), TestID.profilePhotoRetry)}
    </View>
  );
});

/** The profile photo editor as a page of its own. */
export const ProfilePhotoEditorPage = observer(function ProfilePhotoEditorPage(): ReactElement {
  const theme = currentTheme();
  // The editor gets no services here, so it works with the real source sheet, picker and API.
  return (
    <SafeAreaView testID={TestID.profilePhotoPage} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(tr('Profile photo'))}
      <ProfilePhotoEditor />
    </SafeAreaView>
  );
});

/**
 * `shade` has no offsets, so the centring of `avatar` places it in the middle of the ring. `badge`
 * is rendered after it and therefore stays visible on top while saving.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  editor: { alignItems: 'center', padding: 20, gap: 8 },
  avatar: { width: AVATAR, height: AVATAR, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: {
    position: 'absolute',
    width: SHADE,
    height: SHADE,
    borderRadius: SHADE / 2,
    backgroundColor: withOpacity('#000000', 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { fontSize: 12, textAlign: 'center' },
  error: { textAlign: 'center' },
});
