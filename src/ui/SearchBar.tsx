import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { caretAtEnd } from './caretAtEnd';
import { HitSlopArea } from './HitSlopArea';
import { Icon } from './Icon';
import { noFocusRing } from './noFocusRing';
import { colors, spacing, typography } from './theme';

type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** the screen-reader name of the clear button */
  clearLabel: string;
  /** takes the focus when the bar is first shown, with the caret after the text it starts with */
  autoFocus?: boolean;
};

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * A controlled one-line search field: the caller owns the text. Behind a memo, so a screen
 * redrawn for what the search found passes the field by.
 */
export const SearchBar = memo(function SearchBar({
  value,
  onChangeText,
  placeholder,
  clearLabel,
  autoFocus = false,
}: SearchBarProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [startLength] = useState(value.length);
  const [focusAtStart] = useState(autoFocus);

  // So that typing simply goes on after the text handed over: the caret goes after it, not
  // before it (where an Android field whose text came from JS puts it).
  useEffect(() => {
    if (!focusAtStart || input.current === null) return;
    input.current.focus();
    caretAtEnd(input.current, startLength);
  }, [focusAtStart, startLength]);

  return (
    <View style={[styles.bar, focused && styles.barFocused]}>
      <Icon name="magnify" size={20} color={focused ? colors.primary : colors.textMuted} />
      <TextInput
        ref={input}
        style={[styles.input, noFocusRing]}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={placeholder}
        returnKeyType="search"
      />
      {value !== '' && (
        <Pressable
          style={styles.clear}
          onPress={() => onChangeText('')}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
        >
          <Icon name="close-circle" size={18} color={colors.textMuted} />
          <HitSlopArea slop={HIT_SLOP} />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.bgCard,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
  },
  // The bar's own focus look, in place of the browser's ring, so keyboard users still see where
  // they are: a thicker blue outline, the inset one less so that nothing inside moves.
  barFocused: {
    borderWidth: 2,
    borderColor: colors.primary,
    paddingHorizontal: spacing.lg - 1,
  },
  input: {
    ...typography.body,
    flex: 1,
    marginLeft: spacing.sm,
    padding: 0,
    color: colors.text,
  },
  clear: {
    marginLeft: spacing.sm,
  },
});
