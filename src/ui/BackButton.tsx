import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { HitSlopArea } from './HitSlopArea';
import { Icon } from './Icon';
import { colors, pressedOpacity } from './theme';

type BackButtonProps = {
  /** the screen-reader name ("Voltar") */
  label: string;
  onPress: () => void;
};

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The arrow at the start of a stacked screen's header: the one way back in an installed web app,
 * which has no browser button, and the same step as the phone's own back. Behind a memo, so a
 * header redrawn for its title or count passes it by.
 */
export const BackButton = memo(function BackButton({ label, onPress }: BackButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="arrow-left" size={24} color={colors.text} />
      <HitSlopArea slop={HIT_SLOP} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: pressedOpacity,
  },
});
