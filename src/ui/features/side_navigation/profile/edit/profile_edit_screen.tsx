/*
 * Lays out the profile form over a `ProfileEditState`, which holds all its values and does the
 * checking and saving. Typed texts live in the state's text controllers, while the pickers and the
 * gender list hand their choice to its select methods. Being an observer, the screen renders again
 * when the chosen phone country, country or gender changes.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { buttonRoundedMain } from '#/utils/button_util';
import { dropDownListIndex } from '#/utils/common_widgets';
import { countryPickerView } from '#/utils/country_picker_view';
import { textFieldWithSuffixIcon, textFieldWithWidget, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';

import { ProfileEditState } from '#/ui/features/side_navigation/profile/edit/profile_edit_state';
import type { MyProfileController } from '#/ui/features/side_navigation/profile/my_profile_controller';
import { ProfilePhotoEditor } from '#/ui/features/side_navigation/profile/photo/profile_photo_editor';

/**
 * The first entry of each pair is both the name of a text controller on `ProfileEditState` and
 * part of the field's test ID. `as const` keeps the names as literal types, without which
 * `state[key]` would not type-check.
 */
const NAME_FIELDS = [
  ['firstName', 'First Name'],
  ['lastName', 'Last Name'],
  ['nickName', 'Nick Name'],
] as const;

/**
 * The Edit Profile tab: the photo, which saves itself, over the names, phone, country and gender form,
 * which "Update Profile" checks and saves.
 */
export const ProfileEditScreen = observer(function ProfileEditScreen({
  controller,
}: {
  /**
   * Only handed to the state on the first render; the screen calls nothing on it.
   */
  controller: MyProfileController;
}): ReactElement {
  // Made anew each time the tab is shown, from the user signed in then.
  const [state] = useState(() => new ProfileEditState(gUserRx.get(), controller));
  // The country field is read-only, so its text changes only through `selectCountry`, which sets
  // name and code together. That matters on saving, where an empty name means that the stored
  // country is kept.
  return (
    <ScrollView
      testID={TestID.profileEditScreen}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <TextRobotoAutoBold text={tr('Profile Update')} fontSize={18} />
      <ProfilePhotoEditor />
      {NAME_FIELDS.map(([key, title]) => (
        <View key={key}>
          {textFieldWithSuffixIcon({
            controller: state[key],
            labelText: tr(title),
            hint: tr(title),
            type: TextInputType.name,
            testID: TestID.profileEditField(key),
          })}
        </View>
      ))}
      <View style={styles.phone}>
        {textFieldWithWidget({
          controller: state.phone,
          type: TextInputType.phone,
          prefixWidget: countryPickerView(state.phoneCountry, (c) => state.selectPhoneCountry(c), {
            showPhoneCode: true,
          }),
          testID: TestID.profileEditField('phone'),
        })}
        <TextRobotoAutoNormal text={tr('add phone number message')} maxLines={2} fontSize={10} />
      </View>
      {textFieldWithWidget({
        controller: state.countryName,
        hint: tr('Select Country'),
        readOnly: true,
        prefixWidget: countryPickerView(state.country, (c) => state.selectCountry(c)),
        testID: TestID.profileEditField('country'),
      })}
      {dropDownListIndex(state.getGenderList(), state.genderIndex, tr('Select Gender'), (i) => state.selectGender(i), {
        hMargin: 0,
      })}
      <View style={styles.button}>
        {buttonRoundedMain(tr('Update Profile'), {
          // Called as a method, so `this` stays the state. Nothing comes back to the screen: a
          // failed check shows its own toast.
          onPress: () => state.checkProfileData(),
          testID: TestID.profileEditSubmit,
        })}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { gap: 16, padding: 15, paddingBottom: 30 },
  phone: { gap: 6 },
  button: { marginTop: 8 },
});
