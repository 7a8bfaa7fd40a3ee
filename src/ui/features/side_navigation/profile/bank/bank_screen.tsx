/*
 * Loads the user's banks into a small observable state and lists them, with a full-screen sheet
 * for adding or editing one. The header button and each row's Edit button lead to the same action,
 * which opens the form on a new record or on the very object the row shows. Saving checks the
 * texts, sends the record through the profile controller, then closes the sheet and reloads the
 * list. Deleting asks for confirmation first and afterwards removes the row locally, without a
 * reload.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { Bank } from '#/data/models/bank';

import { twoTextSpaceFixed } from '#/helper/app_widgets';
import { MaterialColor } from '#/helper/status_helper';
import { alertForAction, showBottomSheetFullScreen, type SheetHandle } from '#/utils/alert_util';
import { buttonRoundedMain, buttonText, buttonTextBordered, VisualDensity } from '#/utils/button_util';
import { withOpacity } from '#/utils/color_util';
import { hideKeyboard, showToast } from '#/utils/common_utils';
import { handleEmptyViewWithLoading } from '#/utils/common_widgets';
import { formatDate } from '#/utils/date_util';
import { dividerHorizontal } from '#/utils/dividers';
import { TextEditingController } from '#/utils/text_editing_controller';
import { textFieldWithSuffixIcon } from '#/utils/text_field_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { find } from '#/platform/registry';

import { BANK_FIELDS, missingBankField } from '#/ui/features/side_navigation/profile/bank/bank_fields';
import { MyProfileController } from '#/ui/features/side_navigation/profile/my_profile_controller';

/** The tab's list: the banks as last loaded (edited in place by the form) and whether a load runs. */
class BankListState {
  banks: Bank[] = [];
  /**
   * Starts true so that the time before the first request shows the spinner and not the empty
   * message. A reload doesn't set it again, so the old rows stay visible until the new ones
   * replace them.
   */
  isLoading = true;

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Both fields change in one MobX action, so no observer sees the new list while loading still
   * counts as running.
   */
  setBanks(banks: Bank[]): void {
    this.banks = banks;
    this.isLoading = false;
  }

  remove(bank: Bank): void {
    // Compares by identity, not by id: the caller has to pass the object taken from the current
    // list. One from an earlier load would match nothing and leave the list as it is.
    this.banks = this.banks.filter((b) => b !== bank);
  }
}

/**
 * Shared by the form's delete button and the confirmation's button.
 */
const DELETE_COLOR = withOpacity(MaterialColor.red, 0.5);

/** The eight fields of one bank; every edit goes straight into the record. */
const BankForm = observer(function BankForm({
  bank,
  onSave,
  onDelete,
}: {
  /**
   * Changed directly while the user types; there is no draft copy, so a refused save or a closed
   * sheet doesn't bring the old texts back.
   */
  bank: Bank;
  onSave: () => void;
  /**
   * Left out for a new bank, which hides the delete button.
   */
  onDelete?: () => void;
}): ReactElement {
  // Created once per opened form, in the order of `BANK_FIELDS`, so that `editors[i]` below
  // belongs to field `i`. Creating them on each render would reset the text under the user's
  // hands. An absent value starts as an empty text.
  const [editors] = useState(() => BANK_FIELDS.map(({ key }) => new TextEditingController(bank[key] ?? '')));
  return (
    <ScrollView testID={TestID.bankForm} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
      {BANK_FIELDS.map(({ key, title }, i) => (
        <View key={key}>
          {textFieldWithSuffixIcon({
            controller: editors[i],
            labelText: tr(title),
            hint: tr(title),
            // Keeps the record current at every change, which is why saving can pass the bank
            // itself without collecting texts from the editors.
            onTextChange: (text) => (bank[key] = text),
            testID: TestID.bankField(key),
          })}
        </View>
      ))}
      <View style={styles.gap} />
      {buttonRoundedMain(tr(bank.id === 0 ? 'Create Bank' : 'Update Bank'), {
        onPress: onSave,
        width: undefined,
        testID: TestID.bankSave,
      })}
      {onDelete !== undefined &&
        buttonRoundedMain(tr('Delete Bank'), {
          onPress: onDelete,
          bgColor: DELETE_COLOR,
          width: undefined,
          testID: TestID.bankDelete,
        })}
    </ScrollView>
  );
});

const BankRow = observer(function BankRow({ bank, onEdit }: { bank: Bank; onEdit: () => void }): ReactElement {
  const theme = currentTheme();
  // An absent value shows as an empty text, so the label's line stays in place. Lines use a flex
  // of 4 unless the caller gives another.
  const line = (label: string, value: string | undefined, flex = 4) =>
    twoTextSpaceFixed(tr(label), value ?? '', { color: theme.primaryColorLight, flex, fontSize: 14 });
  return (
    <View testID={TestID.bankRow(bank.id)} style={styles.row}>
      {line('Bank Name', bank.bankName)}
      {/* The holder's name gets the wider value column. */}
      {line('Account Name', bank.accountHolderName, 3)}
      {line('Country', bank.country)}
      {line('Date', formatDate(bank.createdAt, { format: 'MMMM dd, yyyy' }))}
      <View style={styles.actions}>
        <TextRobotoAutoBold text={`${tr('Actions')}: `} fontSize={14} />
        {buttonTextBordered(tr('Edit'), true, {
          onPress: onEdit,
          visualDensity: VisualDensity.compact,
          testID: TestID.bankEdit(bank.id),
        })}
      </View>
      {dividerHorizontal({ height: 20 })}
    </View>
  );
});

/**
 * The Banks tab: the user's saved bank accounts with add, edit and delete. It works through the
 * profile screen's controller, given or registered.
 */
export const BankScreen = observer(function BankScreen({
  controller,
}: {
  controller?: MyProfileController;
}): ReactElement {
  // Resolved on the first render only; a different `controller` prop passed later has no effect
  // until the screen mounts again.
  const [profile] = useState(() => controller ?? find(MyProfileController));
  const [state] = useState(() => new BankListState());

  // The success flag is ignored on purpose of the state: whatever list the callback brings is
  // stored, and storing it is what ends the spinner.
  const loadList = () => void profile.getUserBankList((_ok, banks) => state.setBanks(banks));

  useEffect(() => {
    // The request waits for the next frame after mounting. Leaving the tab before that frame
    // cancels it, so no request is sent; once the frame has run, the cleanup no longer stops the
    // load.
    const frame = requestAnimationFrame(loadList);
    return () => cancelAnimationFrame(frame);
    // Once per showing of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const checkInputs = (bank: Bank, form: SheetHandle) => {
    const missing = missingBankField(bank);
    // Only the first missing field is reported. The return comes before the keyboard is hidden, so
    // the form stays open and ready for typing.
    if (missing !== undefined) return showToast(tr(missing));
    hideKeyboard();
    // The callback runs only when the save is accepted, so a refusal leaves the form open with its
    // texts. The reload is needed for a new bank, which isn't in `state.banks` until the server's
    // list brings it.
    void profile.userBankSave(bank, () => {
      form.close();
      loadList();
    });
  };

  const deleteBank = (bank: Bank, form: SheetHandle) => {
    // The action refers to `confirm` itself, which works because it runs on a press, after the
    // constant has been assigned.
    const confirm = alertForAction(
      tr('Delete'),
      () =>
        void profile.userBankDelete(bank, () => {
          // Closes from the top down: the confirmation lies over the form. If the delete isn't
          // accepted, none of these steps runs and both sheets stay.
          confirm.close();
          state.remove(bank);
          form.close();
        }),
      tr('Delete Bank'),
      { subTitle: tr('bank delete message'), buttonColor: DELETE_COLOR },
    );
  };

  /** Opens the form; an existing bank is edited in place, so its row follows the typing. */
  const addOrUpdateBankAction = (existing?: Bank) => {
    // An existing bank is the list's own object, which `remove` relies on; a new one stays outside
    // the list.
    const bank = existing ?? Bank.create();
    const isNew = existing === undefined;
    // The handle is assigned before either button can be pressed, so both closures can use it to
    // close this sheet.
    const form: SheetHandle = showBottomSheetFullScreen(
      <BankForm
        bank={bank}
        onSave={() => checkInputs(bank, form)}
        onDelete={isNew ? undefined : () => deleteBank(bank, form)}
      />,
      tr(isNew ? 'Add New Bank' : 'Edit Bank'),
    );
  };

  return (
    <View testID={TestID.bankScreen} style={styles.page}>
      <View style={styles.header}>
        <TextRobotoAutoBold text={tr('Bank List')} fontSize={18} />
        {buttonText(tr('Add Bank'), {
          // The arrow drops any argument of the press; passed on directly, it would land in
          // `existing` and open the form as an edit.
          onPress: () => addOrUpdateBankAction(),
          visualDensity: VisualDensity.compact,
          testID: TestID.bankAdd,
        })}
      </View>
      {state.banks.length > 0 ? (
        <FlatList
          data={state.banks}
          keyExtractor={(b, i) => `${b.id}-${i}`}
          renderItem={({ item }) => <BankRow bank={item} onEdit={() => addOrUpdateBankAction(item)} />}
        />
      ) : (
        handleEmptyViewWithLoading(state.isLoading, { message: tr('Your bank list will appear here') })
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 15 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  row: { gap: 5, paddingTop: 5 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  form: { gap: 15, padding: 15 },
  gap: { height: 5 },
});
