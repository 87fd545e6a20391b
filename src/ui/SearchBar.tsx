import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { HitSlopArea } from './HitSlopArea';
import { Icon } from './Icon';
import { colors, spacing, typography } from './theme';

type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
};

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** A controlled one-line search field: the caller owns the text. */
export function SearchBar({
  value,
  onChangeText,
  placeholder = 'Buscar produtos...',
  autoFocus = false,
}: SearchBarProps) {
  return (
    <View style={styles.bar}>
      <Icon name="magnify" size={20} color={colors.textMuted} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        autoFocus={autoFocus}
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
          accessibilityLabel="Limpar pesquisa"
        >
          <Icon name="close-circle" size={18} color={colors.textMuted} />
          <HitSlopArea slop={HIT_SLOP} />
        </Pressable>
      )}
    </View>
  );
}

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
  input: {
    ...typography.body,
    flex: 1,
    marginLeft: spacing.sm,
    padding: 0,
    color: colors.text,
    // The rounded bar is the field's frame; the browser's square focus ring would cut across it.
    outlineWidth: 0,
  },
  clear: {
    marginLeft: spacing.sm,
  },
});
