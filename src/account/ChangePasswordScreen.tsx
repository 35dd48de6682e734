/*
 * Lets a signed-in user change the password in four steps: check, confirm, send, show the result.
 * Save runs the local check, which either marks the faulty fields or opens the question; YES sends
 * the request, and the reply opens the success dialog, fills in messages per field or leaves the
 * form as it is. All that is drawn comes from one state object, changed by merging, while a ref
 * outside it guards against a second request. The typed texts survive each outcome except the move
 * to the login.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { replaceRoot } from '../app/rootNavigation';
import type { SettingsStackParamList } from '../app/routes';
import { CustomConfirmDialog } from '../components/CustomConfirmDialog';
import { showProgressDialog, showToast } from '../components/ProgressHelpers';
import { HideKeyboard } from '../services/CommonUtils';
import { logException, logFailure, logResponse } from '../services/logger';
import { changePasswordAPI } from './accountApi';
import { styles } from './ChangePasswordScreenStyles';
import { MessageDialog } from './MessageDialog';
import { PasswordInput, type PasswordInputProps } from './PasswordInput';

type Props = NativeStackScreenProps<SettingsStackParamList, 'ChangePassword'>;

/**
 * Labels both the failure and the response log entries of this request.
 */
const CHANGE_PASSWORD = 'change_password';
/**
 * Applies to the new password and its confirmation; the old one only has to be present.
 */
const MIN_PASSWORD_LENGTH = 5;

type Field = 'old' | 'new' | 'confirm';
const FIELDS: readonly Field[] = ['old', 'new', 'confirm'];

type PerField<T> = Record<Field, T>;
/**
 * Builds a new object per call, which the check relies on: it writes into the results, and a
 * shared constant would carry marks over to the next Save.
 */
const each = <T,>(value: T): PerField<T> => ({ old: value, new: value, confirm: value });

/** The body of POST "/user/password" for a signed-in user. */
export interface ChangePasswordRequest {
  password_current: string;
  password: string;
  password_confirmation: string;
}

/** What a 400 reply names per field, each present only for a field the server rejects. */
export type ChangePasswordErrors = Partial<Record<keyof ChangePasswordRequest, unknown>>;

/**
 * Ties the form's short names to the server's keys, so that a rejected `password` shows under the
 * `new` field.
 */
const ERROR_FIELD: Record<Field, keyof ChangePasswordRequest> = {
  old: 'password_current',
  new: 'password',
  confirm: 'password_confirmation',
};

/** A field's message from the server: a text, or a list of texts run together. */
function serverMessage(value: unknown): string {
  if (typeof value === 'string') return value;
  // Parts that are not texts are dropped, and nothing is put between the others: ['Too weak. ',
  // 'Add a digit.'] gives "Too weak. Add a digit."
  if (Array.isArray(value)) return value.filter((part) => typeof part === 'string').join('');
  return '';
}

/** The three messages of a 400 reply; the empty text for a field it does not name. */
function fieldMessages(data: unknown): PerField<string> {
  // A body that is null, a plain text or a list counts as naming no field and gives three empty
  // messages. Null needs its own test because its typeof is 'object' too.
  const errors: ChangePasswordErrors =
    data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
  return {
    old: serverMessage(errors[ERROR_FIELD.old]),
    new: serverMessage(errors[ERROR_FIELD.new]),
    confirm: serverMessage(errors[ERROR_FIELD.confirm]),
  };
}

interface FormState {
  values: PerField<string>;
  /**
   * Wider than its name: also true for a text that is too short. It colours the underline, while
   * the message is kept separately.
   */
  isEmpty: PerField<boolean>;
  errorMessage: PerField<string>;
  /**
   * One flag for all three fields, so any eye switches them together.
   */
  hidePasswords: boolean;
  isLoadingSpinner: boolean;
  isConfirmDialogShow: boolean;
  isInfoDialogShow: boolean;
}

function getInitialState(): FormState {
  return {
    values: each(''),
    isEmpty: each(false),
    errorMessage: each(''),
    hidePasswords: true,
    isLoadingSpinner: false,
    isConfirmDialogShow: false,
    isInfoDialogShow: false,
  };
}

/**
 * The row sets `look` and `marked` itself, so callers pass `isRed` instead and cannot override the
 * styling.
 */
type PasswordFieldProps = Omit<PasswordInputProps, 'look' | 'marked'> & {
  isRed: boolean;
  message: string;
};

/**
 * Created once for the module, so the inputs receive the same object on each render.
 */
const FIELD_LOOK = { row: styles.fieldRow, markedRow: styles.fieldRowRed, field: styles.field };

/** A password row with the server's or the check's message under it. */
function PasswordField({ isRed, message, ...props }: PasswordFieldProps) {
  return (
    <View>
      <PasswordInput {...props} marked={isRed} look={FIELD_LOOK} />
      {message !== '' ? (
        <Text testID={`${props.testID}-message`} style={styles.message}>
          {message}
        </Text>
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

/** Lets the signed-in user replace the password; the server judges everything but presence and length. */
export function ChangePasswordScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const [state, setState] = useState(getInitialState);
  // Merges into the latest state, not the one this render saw, so calls made in a row or after an
  // await keep each other's changes.
  const update = (change: Partial<FormState>) => setState((s) => ({ ...s, ...change }));
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  // Set while a change request runs, so a second tap on YES sends none.
  const saving = useRef(false);

  // Typing leaves the marks and messages alone; they stay until the next Save or a 400 reply
  // replaces them.
  const checkField = (field: Field, text: string) =>
    setState((s) => ({ ...s, values: { ...s.values, [field]: text } }));

  const togglePasswordVisibility = () =>
    setState((s) => ({ ...s, hidePasswords: !s.hidePasswords }));

  // Runs one of two checks: with a field empty, only the empty ones are marked; the length counts
  // once all three are filled. For '', 'abc', 'abc' just the old password is marked.
  const validatingAllField = () => {
    Keyboard.dismiss();
    const { values } = state;
    const isEmpty = each(false);
    const errorMessage = each('');
    const filled = FIELDS.every((field) => values[field] !== '');
    if (filled) {
      // Measured as typed: blanks count.
      for (const field of ['new', 'confirm'] as const) {
        // 'abcd' has length 4 and is marked; 'abcde' has 5 and passes.
        if (values[field].length < MIN_PASSWORD_LENGTH) {
          isEmpty[field] = true;
          errorMessage[field] = t('common:password_minimum_length');
        }
      }
    } else {
      for (const field of FIELDS) {
        if (values[field] !== '') continue;
        isEmpty[field] = true;
        errorMessage[field] = t('common:validation_password_empty');
      }
    }
    const isFault = FIELDS.some((field) => isEmpty[field]);
    // Writes complete sets for all fields, which also clears marks from an earlier Save. The
    // question opens only without a fault.
    update({ isEmpty, errorMessage, isConfirmDialogShow: !isFault });
  };

  const changePassProcess = async () => {
    // A ref changes at once, whereas state read here stays that of the render that created the
    // handler; two quick taps would both see the old value.
    if (saving.current) return;
    saving.current = true;
    update({ isLoadingSpinner: true });
    // Sent as typed, as the login sends a password: a blank is part of it.
    const body: ChangePasswordRequest = {
      password_current: state.values.old,
      password: state.values.new,
      password_confirmation: state.values.confirm,
    };
    const reply = await changePasswordAPI({ ...body });
    try {
      // Without data there is no status to judge. The return still passes through finally, so the
      // spinner goes away here too.
      if (!reply.data) {
        logFailure(CHANGE_PASSWORD, reply.failure);
        showToast(t('common:api_comm_problem'));
        return;
      }
      logResponse(CHANGE_PASSWORD, reply.data.data);
      // Any status other than 200 and 400 is only logged, and the form stays as typed.
      if (reply.data.status === 200) {
        update({ isInfoDialogShow: true });
      } else if (reply.data.status === 400) {
        // Replaces all three messages, emptying those the reply does not name. The underlines stay
        // plain, because the check that allowed this request left isEmpty false throughout.
        update({ errorMessage: fieldMessages(reply.data.data) });
      }
    } catch (error) {
      logException(error);
    } finally {
      // Releases the guard whatever the reply was, so the user can correct the form and send
      // again.
      saving.current = false;
      update({ isLoadingSpinner: false, isConfirmDialogShow: false });
    }
  };

  const handlePositivePress = () => {
    update({ isInfoDialogShow: false });
    // Only navigates; the stored session token is not touched here.
    replaceRoot(navigation, 'LoginOverview');
  };

  /** What the three fields share, by field. */
  const fieldProps = (name: Field) => ({
    testID: `${name}-password`,
    value: state.values[name],
    hidden: state.hidePasswords,
    isRed: state.isEmpty[name],
    message: state.errorMessage[name],
    // Binds the field's name, so one state update serves all three inputs.
    onChangeText: (text: string) => checkField(name, text),
    onToggleHidden: togglePasswordVisibility,
  });

  return (
    <HideKeyboard>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <PasswordField
            {...fieldProps('old')}
            placeholder={t('common:hint_old_password')}
            onSubmitEditing={() => newRef.current?.focus()}
          />
          <PasswordField
            {...fieldProps('new')}
            ref={newRef}
            placeholder={t('common:hint_new_password')}
            onSubmitEditing={() => confirmRef.current?.focus()}
          />
          <PasswordField
            {...fieldProps('confirm')}
            ref={confirmRef}
            placeholder={t('common:hint_new_password2')}
          />
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.button}
            onPress={validatingAllField}
          >
            <Text style={styles.buttonLabel}>{t('common:text_btn_save')}</Text>
          </TouchableOpacity>
        </ScrollView>
        {showProgressDialog(state.isLoadingSpinner, t('common:textSpinner_Loading'))}
        {state.isConfirmDialogShow && (
          <CustomConfirmDialog
            visible={state.isConfirmDialogShow}
            body={t('common:question_change_password')}
            positiveOnPress={() => {
              // Hides the question before the request starts, so that it does not stay up beside
              // the spinner. The process then works with the texts of this render.
              update({ isConfirmDialogShow: false });
              void changePassProcess();
            }}
            negativeOnPress={() => update({ isConfirmDialogShow: false })}
          />
        )}
        {state.isInfoDialogShow && (
          <MessageDialog
            visible={state.isInfoDialogShow}
            title={t('common:title_success_change')}
            body={t('common:body_success_change')}
            positiveLabel={t('common:button_success_change')}
            positiveOnPress={handlePositivePress}
          />
        )}
      </View>
    </HideKeyboard>
  );
}
