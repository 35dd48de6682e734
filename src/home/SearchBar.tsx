/*
 * Draws a controlled search field that holds no text of its own. Typing and clearing both go out
 * through `onChangeText`, and the new text shows once the parent passes it back as `value`.
 */
import type { Ref } from 'react';
import { TextInput, TouchableOpacity, View } from 'react-native';

import { MaterialIcons } from '../components/icons';
import { ColorPalette } from '../config/ColorPalette';
import { styles } from './HomeScreenStyles';

interface SearchBarProps {
  value: string;
  placeholder: string;
  onFocus: () => void;
  /** A touch anywhere on the field, before it gains focus. */
  onTouch: () => void;
  /** Every change of the text, typed or cleared. */
  onChangeText: (text: string) => void;
  /**
   * Handed to the inner `TextInput`, so the parent can focus or blur it directly.
   */
  inputRef?: Ref<TextInput>;
}

/** A rounded search field with a search icon and a clear control. */
export function SearchBar({
  value,
  placeholder,
  onFocus,
  onTouch,
  onChangeText,
  inputRef,
}: SearchBarProps) {
  // The touch handler sits on the container, so it also hears touches on the icons. Tapping the
  // clear control therefore calls `onTouch` first and then `onChangeText('')`.
  return (
    <View style={styles.searchBar}>
      <View style={styles.searchInputContainer} onTouchStart={onTouch}>
        <MaterialIcons name="search" size={20} color={ColorPalette.colorGreyText} />
        <TextInput
          ref={inputRef}
          testID="search-bar"
          style={styles.searchInput}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={ColorPalette.colorGreyText}
          onFocus={onFocus}
          onChangeText={onChangeText}
          returnKeyType="search"
          autoCorrect={false}
        />
        {value !== '' && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => onChangeText('')}
          >
            <MaterialIcons name="clear" size={18} color={ColorPalette.colorGreyText} />
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}
