/*
 * Shows a modal with two password fields and one button, checks the input on the device, sends the
 * change and rewrites the stored user record after a success. What each field shows lives in one
 * state object keyed by field, which typing, the eye buttons and the check on submit all update. A
 * press goes through `change.run`, which hands the submit handler a turn; its `stillShown` tells
 * after the wait whether the dialog may still act. The record is read on mount and has to be there
 * by the time of a success to be updated.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Ionicons } from '../components/icons';
import { FadeModal } from '../components/FadeModal';
import { showToast } from '../components/ProgressHelpers';
import { type LatchedDialogProps, useDialogLatch } from '../components/useDialogLatch';
import { ColorPalette } from '../config/ColorPalette';
import { logException, logFailure, logResponse } from '../services/logger';
import { storeUserData } from '../services/StorageHelpers';
import { changeTempPasswordAPI } from './accountApi';
import { styles } from './ChangeTempPasswordDialogStyles';
import { type RequestTurn, useOneRequest } from './useOneRequest';
import { readUserData, type UserData, withPermanentPassword } from './UserData';

interface ChangeTempPasswordInputs {
  /** The heading; the empty text hides it. */
  title: string;
  /** Runs when the dialog closes after a reply. */
  positiveOnPress: (() => void) | undefined;
}

export type ChangeTempPasswordDialogProps = LatchedDialogProps<ChangeTempPasswordInputs>;

const DEFAULTS: ChangeTempPasswordInputs = { title: 'Oops', positiveOnPress: undefined };

const CHANGE_TEMP_PASSWORD = 'change_temp_password';

type Field = 'newPassword' | 'confirmPassword';

/**
 * `isEmpty` and `error` are separate because they end at different times: an edit in either field
 * clears both underlines, while a message goes away only when its own field gets text.
 */
interface FieldState {
  text: string;
  /** The underline is red. */
  isEmpty: boolean;
  hidden: boolean;
  /** The message under the field; `null` hides it. */
  error: string | null;
}

/**
 * Both fields start from this one object, so updates must copy it, as the spreads below do, and
 * never change it in place.
 */
const EMPTY_FIELD: FieldState = { text: '', isEmpty: false, hidden: true, error: null };

/**
 * Lets a signed-in user replace a temporary password without leaving the screen. It closes
 * only after a reply, successful or not.
 */
export function ChangeTempPasswordDialog(props: ChangeTempPasswordDialogProps) {
  const { t } = useTranslation();
  const { visible, inputs, close } = useDialogLatch(props, DEFAULTS);
  const [fields, setFields] = useState<Record<Field, FieldState>>({
    newPassword: EMPTY_FIELD,
    confirmPassword: EMPTY_FIELD,
  });
  const [isLoading, setLoading] = useState(false);
  // Stays `undefined` until the read has finished; a success that finds it so writes no record.
  const [jsonUserData, setJsonUserData] = useState<UserData | undefined>(undefined);
  const change = useOneRequest();

  // The empty dependency list means one read per mount, so a record stored later is not picked up.
  // `live` keeps a read that ends after the unmount from setting state.
  useEffect(() => {
    let live = true;
    // getUserData: the record that a success marks as no longer temporary.
    readUserData()
      .then((record) => live && setJsonUserData(record))
      .catch(logException);
    return () => {
      live = false;
    };
  }, []);

  const emptyMessage = (field: Field) =>
    field === 'newPassword'
      ? t('common:recoverPass_emptyNewPass')
      : t('common:recoverPass_emptyConfirmPass');

  const checkForm = (text: string, field: Field) => {
    setFields((current) => {
      // Clears both underlines first; the edited field is then set from its new text. Emptying the
      // first field and typing "b" in the second leaves the first with its message but a black
      // underline.
      const next = {
        newPassword: { ...current.newPassword, isEmpty: false },
        confirmPassword: { ...current.confirmPassword, isEmpty: false },
      };
      next[field] = {
        ...next[field],
        text,
        isEmpty: text === '',
        error: text === '' ? emptyMessage(field) : null,
      };
      return next;
    });
  };

  const toggleHidden = (field: Field) =>
    setFields((current) => ({
      ...current,
      [field]: { ...current[field], hidden: !current[field].hidden },
    }));

  // The parent's callback runs first, then the dialog's own close; without a callback the dialog
  // simply closes.
  const buttonOnPress = () => {
    inputs.positiveOnPress?.();
    close();
  };

  // Empty fields are checked first, then equality, and either failure returns before the busy
  // state is set, so the form stays open and usable.
  const changePasswordBtnAct = async ({ stillShown }: RequestTurn) => {
    const newPassword = fields.newPassword.text;
    const confirmPassword = fields.confirmPassword.text;
    if (newPassword === '' || confirmPassword === '') {
      setFields((current) => {
        // Marks the fields that are empty and returns a filled one unchanged, so "secret123" with
        // an empty confirmation flags the confirmation alone.
        const flag = (field: Field): FieldState =>
          current[field].text === ''
            ? { ...current[field], isEmpty: true, error: emptyMessage(field) }
            : current[field];
        return { newPassword: flag('newPassword'), confirmPassword: flag('confirmPassword') };
      });
      return;
    }
    if (newPassword !== confirmPassword) {
      showToast(t('common:validation_password_confirm'));
      return;
    }
    setLoading(true);
    // Passwords go exactly as typed and compared: a blank is part of a password.
    const reply = await changeTempPasswordAPI({
      password: newPassword,
      password_confirmation: confirmPassword,
    });
    // Gone with its screen (the session may have ended): the stored record is left alone.
    if (!stillShown()) return;
    // The `finally` below also runs after the `return` for a missing body, so each path through
    // this block ends the busy state and closes the dialog. The test for a dialog that has gone
    // stands before the `try`, or the parent's callback would run for it too.
    try {
      if (!reply.data) {
        logFailure(CHANGE_TEMP_PASSWORD, reply.failure);
        showToast(t('common:api_comm_problem'));
        return;
      }
      logResponse(CHANGE_TEMP_PASSWORD, reply.data);
      // The status is the one in the reply's body. A refusal such as 422 skips this block, but its
      // message is still shown below.
      if (reply.data.status === 200 && jsonUserData) {
        const updated = withPermanentPassword(jsonUserData);
        setJsonUserData(updated);
        // Not awaited: the toast and the close don't wait for the store.
        void storeUserData(JSON.stringify(updated));
      }
      showToast(reply.data.message);
    } catch (error) {
      logException(error);
    } finally {
      setLoading(false);
      buttonOnPress();
    }
  };

  // Called as a function, not used as a component. A component defined here would be a new type on
  // each render, and the inputs would be remounted and lose focus at every keystroke. The
  // placeholder also forms the eye button's label, as in "Show New Password".
  const renderField = (field: Field, placeholder: string) => {
    const state = fields[field];
    return (
      <View style={styles.fieldBlock}>
        <View style={[styles.fieldRow, state.isEmpty && styles.fieldRowEmpty]}>
          <TextInput
            testID={field}
            style={styles.field}
            placeholder={placeholder}
            placeholderTextColor={ColorPalette.gray}
            secureTextEntry={state.hidden}
            autoCapitalize="none"
            autoCorrect={false}
            value={state.text}
            onChangeText={(text) => checkForm(text, field)}
          />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={state.hidden ? `Show ${placeholder}` : `Hide ${placeholder}`}
            onPress={() => toggleHidden(field)}
          >
            <Ionicons
              name={state.hidden ? 'eye-off' : 'eye'}
              size={22}
              color={ColorPalette.colorPrimary}
            />
          </TouchableOpacity>
        </View>
        {state.error !== null && <Text style={styles.fieldError}>{state.error}</Text>}
      </View>
    );
  };

  // The busy circle replaces the button while a request runs. Since that takes a render, presses
  // also go through `change.run`, which has to hold back a second tap made before it.
  return (
    <FadeModal visible={visible}>
      <View style={styles.box}>
        {inputs.title !== '' && <Text style={styles.title}>{inputs.title}</Text>}
        {renderField('newPassword', t('common:hint_new_password'))}
        {renderField('confirmPassword', t('common:hint_new_password2'))}
        {isLoading ? (
          <View style={styles.loader}>
            <ActivityIndicator
              testID="change-temp-password-busy"
              size="large"
              color={ColorPalette.colorPrimary}
            />
          </View>
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.button}
            onPress={() => void change.run(changePasswordBtnAct)}
          >
            <Text style={styles.buttonLabel}>{t('common:textLable_changePassword')}</Text>
          </TouchableOpacity>
        )}
      </View>
    </FadeModal>
  );
}
