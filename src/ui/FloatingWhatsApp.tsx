import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { WHATSAPP } from '../i18n/fixedTexts';
import { HitSlopArea } from './HitSlopArea';
import { Icon } from './Icon';
import { colors, pressedOpacity, spacing } from './theme';

type FloatingWhatsAppProps = {
  /** what the button does, for screen readers */
  hint: string;
  onPress: () => void;
};

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
const SIZE = 56;
const BOTTOM = 24;

/** The room a scrolling screen leaves after its content, so the button never covers its end. */
export const FLOATING_BUTTON_ROOM = BOTTOM + SIZE + spacing.lg;

/** The round WhatsApp button that floats over a screen's lower right corner; memoized. */
export const FloatingWhatsApp = memo(function FloatingWhatsApp({ hint, onPress }: FloatingWhatsAppProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={WHATSAPP}
      accessibilityHint={hint}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="whatsapp" size={28} color={colors.white} />
      <HitSlopArea slop={HIT_SLOP} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: BOTTOM,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.whatsapp,
    zIndex: 100,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
  },
  pressed: {
    opacity: pressedOpacity,
  },
});
