import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../../i18n/fixedTexts';
import type { HomeStackParamList, MainTabsParamList } from '../../navigation/navigationTypes';
import type { Category, Product } from '../../services/types';
import { openOutside } from '../../services/openOutside';
import { contactWhatsApp } from '../../services/whatsapp';
import { useCatalog } from '../../state/CatalogProvider';
import { useI18n } from '../../state/I18nProvider';
import {
  colors,
  FLOATING_BUTTON_ROOM,
  FloatingWhatsApp,
  formatNumber,
  HitSlopArea,
  Icon,
  type IconName,
  LoadingSpinner,
  NoCatalogState,
  pressedOpacity,
  Screen,
  SearchBar,
  spacing,
  pullToRefresh,
  typography,
  useStagedCount,
} from '../../ui';
import { CategoryBox } from './CategoryBox';
import { CategoryChip } from './CategoryChip';
import { DealsBanner } from './DealsBanner';
import { homeShelves, shelfCardCount, shelvesWithin } from './homeShelves';
import { ProductShelf } from './ProductShelf';
import { WhatsAppStrip } from './WhatsAppStrip';

type HomeNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<HomeStackParamList, 'Home'>,
  BottomTabNavigationProp<MainTabsParamList>
>;

const logo = require('../../../assets/kembarilo-logo.png');

// Tells one hand-over from the next, so that each opens its own list (see CatalogStack).
let handovers = 0;

const SHORTCUTS = 10;
const ROUND_HIT_SLOP = 4;
const BOX_ITEMS = 8;
// Two rows of cards fill the first screen under the search, deals, chips and strip; the rest of
// the 90 follow two rows per frame, so opening the page never waits for cards out of sight.
// Beneath the splash the shelves' headers come first, then the two rows one per frame.
const FIRST_CARDS = 6;
const CARDS_PER_FRAME = 6;
const FIRST_ROW = 3;
// Beneath the splash the category shortcuts come a few per frame too: ten at once were one of
// the longest tasks of the splash's window on a slow phone.
const CHIPS_PER_FRAME = 5;
// The parts of the first screen: the top bar; the search; the chat button; deals; chips; the
// strip; the shelves.
const PARTS = 7;

const openContact = () => void openOutside(contactWhatsApp);

function RoundButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
      onPress={onPress}
      hitSlop={ROUND_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={icon} size={20} color={colors.text} />
      <HitSlopArea slop={ROUND_HIT_SLOP} />
    </Pressable>
  );
}

/** The logo and the two round buttons; not drawn again at the page's steps. */
const TopBar = memo(function TopBar({
  catalogLabel,
  cartLabel,
  onCatalog,
  onCart,
}: {
  catalogLabel: string;
  cartLabel: string;
  onCatalog: () => void;
  onCart: () => void;
}) {
  return (
    <View style={styles.topBar}>
      <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel={BRAND} />
      <View style={styles.topActions}>
        <RoundButton icon="heart-outline" label={catalogLabel} onPress={onCatalog} />
        <RoundButton icon="cart-outline" label={cartLabel} onPress={onCart} />
      </View>
    </View>
  );
});

/** The sideways row of category shortcuts: `first` of them at once, the rest a few per frame. */
const ChipRow = memo(function ChipRow({
  categories,
  first,
  onOpen,
}: {
  categories: Category[];
  first: number;
  onOpen: (category: Category) => void;
}) {
  const count = useStagedCount(categories.length, first, CHIPS_PER_FRAME);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
    >
      {categories.slice(0, count).map((category, index) => (
        <CategoryChip key={index} category={category} onPress={onOpen} />
      ))}
    </ScrollView>
  );
});

/**
 * The shop window: search, deals, category shortcuts, three shelves and the category box. It
 * reads no props: drawn again only when what it reads changes, not each time a navigator above
 * it stores a state (each does once when it first mounts, beneath the splash).
 */
export const HomeScreen = memo(function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const { t, tn } = useI18n();
  const catalog = useCatalog();
  const { categories, loading, error, statedProductCount, getAllProducts, refreshing, refreshCatalog } = catalog;
  const [search, setSearch] = useState('');

  const shortcuts = useMemo(() => categories.slice(0, SHORTCUTS), [categories]);
  const boxCategories = useMemo(() => shortcuts.slice(0, BOX_ITEMS), [shortcuts]);
  // The same list comes back until the catalog is replaced, so the random sample stays put
  // across keystrokes, language changes and every other redraw.
  const products = getAllProducts();
  const shelves = useMemo(() => homeShelves(products), [products]);
  // Built beneath the splash, the page draws its first screen only: the rest follows once it is
  // shown, so the splash's frames are not spent on cards out of sight.
  const [shown, setShown] = useState(() => navigation.isFocused());
  // Revealed by ENTRAR, the page goes on drawing only after the revealed frame has been painted:
  // the press itself changes nothing here.
  useEffect(() => {
    if (shown) return undefined;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reveal = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setShown(true), 0);
      });
    };
    const unsubscribe = navigation.addListener('focus', reveal);
    // Shown between the first drawing and now, the focus event has already gone by.
    if (navigation.isFocused()) reveal();
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [navigation, shown]);
  // Beneath the splash the page is also built a part per frame, so no frame of the splash takes
  // it all; a page opened in view is drawn whole at once. The first part comes a frame after the
  // screen itself: the stack mounting it stores its first state (a drawing of everything beneath
  // the root), cheaper on an empty page.
  const staged = useStagedCount(PARTS, shown ? PARTS : 0, 1);
  const parts = shown ? PARTS : staged;
  // Beneath the splash the cards wait for the shelves' own drawing (their headers), then come a
  // row per frame.
  const allCards = shown ? shelfCardCount(shelves) : parts >= PARTS ? FIRST_CARDS : 0;
  const stagedCards = useStagedCount(allCards, shown ? FIRST_CARDS : 0, shown ? CARDS_PER_FRAME : FIRST_ROW);
  // Revealed before those rows came in, the page shows its first two rows at once.
  const drawnCards = shown ? Math.min(Math.max(stagedCards, FIRST_CARDS), allCards) : stagedCards;
  const drawn = useMemo(() => shelvesWithin(shelves, drawnCards), [shelves, drawnCards]);
  const complete = shown && drawnCards >= allCards;
  // Kept from the first drawing, so the reveal does not draw the row again.
  const [chipsFirst] = useState(() => (shown ? SHORTCUTS : CHIPS_PER_FRAME));
  // `initial: false` keeps the category list beneath the target, so the Catalog tab always has
  // a way back to it. Stable, so the chips are not drawn again at each of the page's steps.
  const openCategory = useCallback(
    (category: Category) =>
      navigation.navigate('CatalogTab', {
        screen: 'SubcategoryList',
        params: { categoryName: category.n, categorySlug: category.slug },
        initial: false,
      }),
    [navigation],
  );

  // The cards are drawn again, with new discount numbers, when the screen is: at an edit of the
  // search and at a record of the catalog (a language change reaches them through their own
  // texts). The staged steps only add cards, so the cards already drawn are left as they are.
  const drawing = useMemo(() => ({ search, catalog }), [search, catalog]);
  // One handler for every shelf card, kept across the staged steps.
  const openProduct = useCallback(
    (product: Product) =>
      navigation.navigate('HomeTab', { screen: 'ProductDetail', params: { productId: product.id } }),
    [navigation],
  );

  // Stable, like every handler below, so the parts drawn in earlier steps are not drawn again.
  const openCatalog = useCallback(() => navigation.navigate('CatalogTab'), [navigation]);
  const openCart = useCallback(() => navigation.navigate('CartTab'), [navigation]);
  const onSearchChange = useCallback(
    (text: string) => {
      setSearch(text);
      // Handed over as typed, leading spaces and all; the product list goes on from there.
      if (text.trim().length >= 2) {
        handovers += 1;
        navigation.navigate('CatalogTab', {
          screen: 'ProductList',
          params: { query: text, handoverId: String(handovers) },
          initial: false,
        });
        setSearch('');
      }
    },
    [navigation],
  );

  if (loading) return <LoadingSpinner fullScreen message={t('common.loading')} />;
  if (error !== null && categories.length === 0) return <NoCatalogState t={t} onRetry={() => void refreshCatalog()} />;

  if (parts === 0) return <Screen>{null}</Screen>;

  const total = formatNumber(statedProductCount);

  return (
    <Screen>
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(refreshing, () => void refreshCatalog())}
      >
        <TopBar
          catalogLabel={t('home.openCatalog')}
          cartLabel={t('home.openCart')}
          onCatalog={openCatalog}
          onCart={openCart}
        />

        {parts >= 2 && (
          <View style={styles.section}>
            <SearchBar
              value={search}
              onChangeText={onSearchChange}
              placeholder={tn('home.searchCount', statedProductCount, { count: total })}
              clearLabel={t('common.clearSearch')}
            />
          </View>
        )}

        {parts >= 4 && (
          <DealsBanner
            title={t('home.dealsTitle')}
            text={t('home.dealsText')}
            note={t('home.dealsNote')}
            onPress={openCatalog}
          />
        )}

        {parts >= 5 && <ChipRow categories={shortcuts} first={chipsFirst} onOpen={openCategory} />}

        {parts >= 6 && <WhatsAppStrip text={t('home.stripText')} time={t('home.stripTime')} onPress={openContact} />}

        {parts >= PARTS && (
          <>
            <ProductShelf
              title={t('home.bestSellers')}
              linkLabel={t('home.seeCount', { count: total })}
              onLink={openCatalog}
              products={drawn.bestSellers}
              onProductPress={openProduct}
              drawing={drawing}
            />
            <ProductShelf
              title={t('home.newArrivals')}
              linkLabel={t('home.seeMore')}
              onLink={openCatalog}
              products={drawn.newArrivals}
              onProductPress={openProduct}
              drawing={drawing}
            />
            <ProductShelf
              title={t('home.highlights')}
              linkLabel={t('home.seeEverything')}
              onLink={openCatalog}
              products={drawn.highlights}
              onProductPress={openProduct}
              drawing={drawing}
            />
          </>
        )}

        {complete && (
          <>
            <CategoryBox title={t('home.exploreBox')} categories={boxCategories} onCategoryPress={openCategory} />
            <View style={styles.footer}>
              <Image
                source={logo}
                style={styles.footerLogo}
                contentFit="contain"
                accessible={false}
                accessibilityLabel=""
              />
              <Text style={styles.footerText}>{t('home.footer')}</Text>
            </View>
          </>
        )}
      </ScrollView>
      {parts >= 3 && <FloatingWhatsApp hint={t('home.chatHint')} onPress={openContact} />}
    </Screen>
  );
});

const styles = StyleSheet.create({
  // Room after the footer so that it scrolls clear of the floating button.
  page: {
    paddingBottom: FLOATING_BUTTON_ROOM,
  },
  pressed: {
    opacity: pressedOpacity,
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
  },
  logo: {
    width: 140,
    height: 42,
  },
  topActions: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  roundButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  section: {
    paddingHorizontal: spacing.xl,
    marginTop: spacing.md,
  },
  chips: {
    marginTop: spacing.lg,
  },
  chipsContent: {
    paddingHorizontal: spacing.xl - spacing.xs,
    gap: spacing.xs,
  },
  footer: {
    alignItems: 'center',
    marginTop: spacing.xxl,
    paddingHorizontal: spacing.xl,
  },
  footerLogo: {
    width: 100,
    height: 30,
    opacity: 0.5,
  },
  footerText: {
    ...typography.caption,
    marginTop: spacing.sm,
    color: colors.textMuted,
  },
});
