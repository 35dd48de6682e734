import type { Ref } from 'react';
import {
  type StyleProp,
  TextInput,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from '../components/icons';
import { ColorPalette } from '../config/ColorPalette';

/** How a screen draws its password rows. */
export interface PasswordInputLook {
  row: StyleProp<ViewStyle>;
  /** Added to the row while it is marked (empty or refused). */
  markedRow: StyleProp<ViewStyle>;
  field: StyleProp<TextStyle>;
}

export interface PasswordInputProps {
  testID: string;
  placeholder: string;
  value: string;
  hidden: boolean;
  marked: boolean;
  look: PasswordInputLook;
  onChangeText: (text: string) => void;
  onToggleHidden: () => void;
  /** Moves on to the next field; without it the keyboard's key submits. */
  onSubmitEditing?: () => void;
  ref?: Ref<TextInput>;
}

/** A password typed as is (no capitals, no corrections), with its show/hide eye. */
export function PasswordInput({ ref, look, ...props }: PasswordInputProps) {
  return (
    <View style={[look.row, props.marked && look.markedRow]}>
      <TextInput
        testID={props.testID}
        ref={ref}
        style={look.field}
        placeholder={props.placeholder}
        placeholderTextColor={ColorPalette.colorGreyText}
        secureTextEntry={props.hidden}
        autoCapitalize="none"
        autoCorrect={false}
        value={props.value}
        onChangeText={props.onChangeText}
        returnKeyType={props.onSubmitEditing ? 'next' : 'done'}
        onSubmitEditing={props.onSubmitEditing}
        submitBehavior={props.onSubmitEditing ? 'submit' : 'blurAndSubmit'}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={props.hidden ? 'Show passwords' : 'Hide passwords'}
        onPress={props.onToggleHidden}
      >
        <Ionicons
          name={props.hidden ? 'eye-off' : 'eye'}
          size={22}
          color={ColorPalette.colorPrimary}
        />
      </TouchableOpacity>
    </View>
  );
}
