import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { createElement, memo, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../i18n/fixedTexts';
import { CATALOG_LANDING, openLinkAfterLanding } from '../../navigation/linkState';
import { revealShopFirst } from '../../navigation/splashOptions';
import type { RootStackParamList } from '../../navigation/navigationTypes';
import type { Icon } from '../../ui/Icon';
import { colors, pressedOpacity, tint } from '../../ui/theme';
import { afterFrame } from '../../ui/useStagedCount';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { splashPalette } from './splashPalette';
import { useI18n } from '../../state/I18nProvider';

const logo = require('../../../assets/kembarilo-logo.png');

// The button's arrow is the splash's one icon, and the button comes in a second after the first
// drawing: the icon set (the font loader, the glyph map, the fetch of the font) loads after that
// drawing, in a task of its own, not before it. Required from the module itself, not the ui
// index, which would load every shared component.
let arrowIcon: typeof Icon | null = null;
function loadArrowIcon(): typeof Icon {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  arrowIcon ??= (require('../../ui/Icon') as typeof import('../../ui/Icon')).Icon;
  return arrowIcon;
}

function ArrowIcon() {
  return createElement(loadArrowIcon(), { name: 'arrow-right', size: 20, color: colors.white });
}

/** How long the splash stays when nobody touches it. */
export const SPLASH_DURATION_MS = 6000;

const BUTTON_HEIGHT = 56;

// Sizes that follow the window, worked out once when the screen is loaded.
function windowLayout({ width, height }: { width: number; height: number }) {
  const circle = (diameter: number) => ({
    position: 'absolute' as const,
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
  });
  return StyleSheet.create({
    logo: { width: width * 0.55, height: 80 },
    circleTop: { ...circle(width * 1.1), top: -width * 0.45, right: -width * 0.4 },
    circleBottom: { ...circle(width * 0.9), bottom: -width * 0.3, left: -width * 0.35 },
    circleSmall: { ...circle(width * 0.4), top: height * 0.62, right: -width * 0.12 },
  });
}

type SplashNavigation = NativeStackNavigationProp<RootStackParamList, 'SplashIntro'>;

type SplashValues = Record<
  'logoScale' | 'logoOpacity' | 'taglineOpacity' | 'buttonOpacity' | 'buttonScale' | 'backgroundProgress',
  Animated.Value
>;

/**
 * The circles, the logo and the tagline with its dots: drawn again only when a text changes, not
 * when the button appears.
 */
const Brand = memo(function Brand({
  values,
  layout,
  tagline,
  place,
}: {
  values: SplashValues;
  layout: ReturnType<typeof windowLayout>;
  tagline: string;
  place: string;
}) {
  return (
    <>
      <View style={[styles.circleTop, layout.circleTop]} />
      <View style={[styles.circleBottom, layout.circleBottom]} />
      <View style={[styles.circleSmall, layout.circleSmall]} />

      <Animated.View
        style={[styles.logoBlock, { opacity: values.logoOpacity, transform: [{ scale: values.logoScale }] }]}
      >
        <Image
          source={logo}
          style={layout.logo}
          resizeMode="contain"
          accessibilityLabel={BRAND}
          accessibilityRole="image"
        />
        <View style={styles.logoBar} />
      </Animated.View>

      <Animated.View style={[styles.taglineBlock, { opacity: values.taglineOpacity }]}>
        <Text style={styles.tagline}>{tagline}</Text>
        <Text style={styles.place}>{place}</Text>
        <View style={styles.dots}>
          <View style={[styles.dot, styles.dotFull]} />
          <View style={[styles.dot, styles.dotMid]} />
          <View style={[styles.dot, styles.dotFaint]} />
        </View>
      </Animated.View>
    </>
  );
});

/**
 * The splash route. Where the shop is already drawn beneath it and the platform shows it through
 * (the web), leaving takes the splash's content away at once, which is the whole of what the
 * shopper sees of ENTRAR, and resets the stack once that frame is painted; elsewhere the reset itself
 * takes the splash away, with the stack's fade.
 */
export function SplashIntroScreen() {
  const navigation = useNavigation<SplashNavigation>();
  const link = useRoute<RouteProp<RootStackParamList, 'SplashIntro'>>().params?.link;
  const [revealed, setRevealed] = useState(false);
  const pendingReset = useRef<(() => void) | null>(null);
  useEffect(() => () => pendingReset.current?.(), []);

  const leave = () => {
    if (link) {
      // Opened from a link: the shop's category list first, the linked product pushed onto it.
      openLinkAfterLanding(link);
      navigation.reset({ index: 0, routes: [{ name: 'MainTabs', state: CATALOG_LANDING }] });
      return;
    }
    // The shop built beneath the splash stays mounted: the reset keeps its route, its key and
    // the state of the tabs inside it.
    const shop = navigation.getState()?.routes.find((route) => route.name === 'MainTabs');
    const reset = () =>
      navigation.reset({ index: 0, routes: [shop ?? { name: 'MainTabs' }] } as Parameters<typeof navigation.reset>[0]);
    if (!shop || !revealShopFirst) {
      reset();
      return;
    }
    setRevealed(true);
    // The reset costs about as much as the reveal at phone speed: it waits until the frame that
    // shows the shop has been painted, and one more, so that frame is never held back by it. Not
    // for an idle moment: the home's staged parts keep the frames busy for a second or two, and
    // until the reset the empty splash screen still lies over the shop.
    pendingReset.current = afterFrame(() => {
      pendingReset.current = afterFrame(() => {
        pendingReset.current = null;
        reset();
      });
    });
  };

  return revealed ? null : <SplashContent onLeave={leave} />;
}

/** What the splash draws, and its timeline; `onLeave` is called once, by the timer or ENTRAR. */
function SplashContent({ onLeave }: { onLeave: () => void }) {
  const { t } = useI18n();
  // Taken once: the splash does not follow later changes of the window's size.
  const [layout] = useState(() => windowLayout(Dimensions.get('window')));
  const [buttonShown, setButtonShown] = useState(false);

  const [values] = useState<SplashValues>(() => ({
    logoScale: new Animated.Value(0.3),
    logoOpacity: new Animated.Value(0),
    taglineOpacity: new Animated.Value(0),
    buttonOpacity: new Animated.Value(0),
    buttonScale: new Animated.Value(0.8),
    backgroundProgress: new Animated.Value(0),
  }));

  const left = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const enterTabs = () => {
    // The timer and the button race; only the first may leave.
    if (left.current) return;
    left.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    onLeave();
  };
  const onTimeout = useEffectEvent(enterTabs);

  useEffect(() => {
    const { logoScale, logoOpacity, taglineOpacity, buttonOpacity, buttonScale, backgroundProgress } = values;
    let alive = true;
    const fade = (value: Animated.Value, duration: number) =>
      Animated.timing(value, { toValue: 1, duration, useNativeDriver: USE_NATIVE_DRIVER });

    // A colour cannot be animated by the native driver.
    const background = Animated.timing(backgroundProgress, { toValue: 1, duration: 800, useNativeDriver: false });
    const logoIn = Animated.parallel([
      Animated.spring(logoScale, { toValue: 1, friction: 4, tension: 40, useNativeDriver: USE_NATIVE_DRIVER }),
      fade(logoOpacity, 600),
    ]);
    const taglineIn = fade(taglineOpacity, 500);
    const buttonIn = Animated.parallel([
      fade(buttonOpacity, 300),
      Animated.spring(buttonScale, { toValue: 1, friction: 6, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);

    const stopIconLoad = afterFrame(() => void loadArrowIcon());
    background.start();
    logoIn.start(({ finished }) => {
      if (!finished || !alive) return;
      taglineIn.start(({ finished: taglineDone }) => {
        if (!taglineDone || !alive) return;
        setButtonShown(true);
        buttonIn.start();
      });
    });
    timer.current = setTimeout(() => onTimeout(), SPLASH_DURATION_MS);

    return () => {
      alive = false;
      stopIconLoad();
      if (timer.current !== null) clearTimeout(timer.current);
      background.stop();
      logoIn.stop();
      taglineIn.stop();
      buttonIn.stop();
    };
  }, [values]);

  // Made once: an animated view given a new style builds its animated props again and attaches
  // them anew, which on the web is most of what a redraw of the splash costs.
  const [screenStyle] = useState(() => [
    styles.screen,
    {
      backgroundColor: values.backgroundProgress.interpolate({
        inputRange: [0, 1],
        outputRange: [splashPalette.bgStart, splashPalette.bgEnd],
      }),
    },
  ]);

  return (
    <Animated.View role="main" style={screenStyle} testID="splash-intro">
      {/* White icons on the dark splash, over the app's dark setting until the splash is gone. */}
      <StatusBar style="light" />
      <Brand values={values} layout={layout} tagline={t('splash.tagline')} place={t('splash.place')} />

      {/* The slot keeps its height so the brand does not jump when the button appears. */}
      <View style={styles.buttonSlot}>
        {buttonShown && (
          <Animated.View style={{ opacity: values.buttonOpacity, transform: [{ scale: values.buttonScale }] }}>
            <Pressable
              onPress={enterTabs}
              accessibilityRole="button"
              accessibilityLabel={t('splash.enter')}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={styles.buttonText}>{t('splash.enter')}</Text>
              <ArrowIcon />
            </Pressable>
          </Animated.View>
        )}
      </View>

      <View style={styles.footer}>
        <Text style={styles.brand}>{BRAND}</Text>
        <Text style={styles.rights}>{t('splash.rights')}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  circleTop: {
    backgroundColor: tint(splashPalette.accent, 0.08),
  },
  circleBottom: {
    backgroundColor: tint(colors.white, 0.04),
  },
  circleSmall: {
    backgroundColor: tint(splashPalette.accent, 0.06),
  },
  logoBlock: {
    alignItems: 'center',
  },
  logoBar: {
    width: 60,
    height: 3,
    borderRadius: 1.5,
    marginTop: 16,
    backgroundColor: splashPalette.accent,
  },
  taglineBlock: {
    alignItems: 'center',
    marginTop: 24,
  },
  tagline: {
    fontSize: 18,
    letterSpacing: 2,
    color: tint(colors.white, 0.8),
  },
  place: {
    fontSize: 14,
    letterSpacing: 1,
    marginTop: 6,
    color: tint(colors.white, 0.5),
  },
  dots: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 40,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  dotFull: {
    backgroundColor: splashPalette.accent,
  },
  dotMid: {
    backgroundColor: tint(splashPalette.accent, 0.6),
  },
  dotFaint: {
    backgroundColor: tint(splashPalette.accent, 0.3),
  },
  buttonSlot: {
    height: BUTTON_HEIGHT,
    marginTop: 40,
  },
  button: {
    height: BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 40,
    borderRadius: 28,
    backgroundColor: splashPalette.accent,
    shadowColor: splashPalette.accent,
    shadowOpacity: 0.4,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 14,
    elevation: 6,
  },
  buttonPressed: {
    opacity: pressedOpacity,
  },
  buttonText: {
    color: colors.white,
    fontSize: 16,
    fontWeight: 'bold',
    letterSpacing: 2,
  },
  footer: {
    position: 'absolute',
    bottom: 40,
    alignItems: 'center',
  },
  // Half white, as the place line: 4.5:1 on the navy and on the lighter circle behind them.
  brand: {
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 3,
    color: tint(colors.white, 0.5),
  },
  rights: {
    fontSize: 10,
    marginTop: 4,
    color: tint(colors.white, 0.5),
  },
});
