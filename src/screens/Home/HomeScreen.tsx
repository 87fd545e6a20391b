import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeStackParamList, TabParamList } from '../../navigation/navigationTypes';
import type { Category, Product } from '../../services/types';
import { openOutside } from '../../services/openOutside';
import { contactWhatsApp } from '../../services/whatsapp';
import { useCatalog } from '../../state/CatalogProvider';
import { useI18n } from '../../state/I18nProvider';
import {
  borderRadius,
  colors,
  FloatingWhatsApp,
  formatNumber,
  HitSlopArea,
  Icon,
  type IconName,
  LoadingSpinner,
  pressedOpacity,
  Screen,
  SearchBar,
  spacing,
  pullToRefresh,
  tint,
  typography,
} from '../../ui';
import { CategoryBox } from './CategoryBox';
import { CategoryChip } from './CategoryChip';
import { homeShelves } from './homeShelves';
import { ProductShelf } from './ProductShelf';

type HomeNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<HomeStackParamList, 'Home'>,
  BottomTabNavigationProp<TabParamList>
>;

const logo = require('../../../assets/kembarilo-logo.png');

// Tells one hand-over from the next, so that each opens its own list (see CatalogStack).
let handovers = 0;

const SHORTCUTS = 10;
const ROUND_HIT_SLOP = 4;
const BOX_ITEMS = 8;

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

/** The shop window: search, deals, category shortcuts, three shelves and the category box. */
export function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const { t } = useI18n();
  const { categories, loading, totalProducts, getAllProducts, refreshing, refreshCatalog } = useCatalog();
  const [search, setSearch] = useState('');

  const shortcuts = useMemo(() => categories.slice(0, SHORTCUTS), [categories]);
  const boxCategories = useMemo(() => shortcuts.slice(0, BOX_ITEMS), [shortcuts]);
  // The same list comes back until the catalog is replaced, so the random sample stays put
  // across keystrokes, language changes and every other redraw.
  const products = getAllProducts();
  const shelves = useMemo(() => homeShelves(products), [products]);

  if (loading) return <LoadingSpinner fullScreen message={t('common.loading')} />;

  const openCatalog = () => navigation.navigate('CatalogTab');
  const openCart = () => navigation.navigate('CartTab');

  const onSearchChange = (text: string) => {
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
  };

  // `initial: false` keeps the category list beneath the target, so the Catalog tab always has
  // a way back to it.
  const openCategory = (category: Category) =>
    navigation.navigate('CatalogTab', {
      screen: 'SubcategoryList',
      params: { categoryName: category.n, categorySlug: category.slug },
      initial: false,
    });

  const openProduct = (product: Product) =>
    navigation.navigate('HomeTab', { screen: 'ProductDetail', params: { productId: product.id } });

  const total = formatNumber(totalProducts);

  return (
    <Screen>
      <ScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(refreshing, () => void refreshCatalog())}
      >
        <View style={styles.topBar}>
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="KEMBARILO" />
          <View style={styles.topActions}>
            <RoundButton icon="heart-outline" label="Abrir o catálogo" onPress={openCatalog} />
            <RoundButton icon="cart-outline" label="Abrir o carrinho" onPress={openCart} />
          </View>
        </View>

        <View style={styles.section}>
          <SearchBar value={search} onChangeText={onSearchChange} placeholder={`Buscar ${total} produtos...`} />
        </View>

        <Pressable
          style={({ pressed }) => [styles.deals, pressed && styles.pressed]}
          onPress={openCatalog}
          accessibilityRole="button"
        >
          <View style={styles.dealsBody}>
            <View style={styles.dealsTitleRow}>
              <Text style={styles.dealsTitle}>🔥 Flash Deals</Text>
              <View style={styles.timer}>
                <Icon name="clock-outline" size={12} color={colors.white} />
                <Text style={styles.timerText}>23:59:59</Text>
              </View>
            </View>
            <Text style={styles.dealsText}>Preços especiais por tempo limitado</Text>
            <View style={styles.track}>
              <View style={styles.trackFill} />
            </View>
            <Text style={styles.dealsNote}>Correu! Mais de 500 vendidos</Text>
          </View>
          <Text style={styles.bolt}>⚡</Text>
        </Pressable>

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipsContent}
        >
          {shortcuts.map((category, index) => (
            <CategoryChip key={index} category={category} onPress={() => openCategory(category)} />
          ))}
        </ScrollView>

        <Pressable
          style={({ pressed }) => [styles.whatsappStrip, pressed && styles.pressed]}
          onPress={openContact}
          accessibilityRole="button"
        >
          <Icon name="whatsapp" size={22} color={colors.white} />
          <Text style={styles.whatsappText}>
            Peça cotação pelo WhatsApp — resposta em <Text style={styles.whatsappStrong}>5 min</Text>
          </Text>
          <Icon name="chevron-right" size={20} color={colors.white} />
        </Pressable>

        <ProductShelf
          title="⭐ Mais Vendidos"
          linkLabel={`Ver ${total}`}
          onLink={openCatalog}
          products={shelves.bestSellers}
          onProductPress={openProduct}
        />
        <ProductShelf
          title="✨ Novidades"
          linkLabel="Ver mais"
          onLink={openCatalog}
          products={shelves.newArrivals}
          onProductPress={openProduct}
        />
        <ProductShelf
          title="🔥 Destaques"
          linkLabel="Ver tudo"
          onLink={openCatalog}
          products={shelves.highlights}
          onProductPress={openProduct}
        />

        <CategoryBox categories={boxCategories} onCategoryPress={openCategory} />

        <View style={styles.footer}>
          <Image source={logo} style={styles.footerLogo} contentFit="contain" accessible={false} />
          <Text style={styles.footerText}>KEMBARILO © 2026 — Luanda, Angola</Text>
        </View>
      </ScrollView>
      <FloatingWhatsApp onPress={openContact} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Room after the footer so that it scrolls clear of the floating button.
  page: {
    paddingBottom: 80,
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
  deals: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.xl,
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: borderRadius.lg,
    backgroundColor: colors.discountBadge,
  },
  dealsBody: {
    flex: 1,
  },
  dealsTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  dealsTitle: {
    ...typography.h3,
    fontWeight: '800',
    color: colors.white,
  },
  timer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: tint(colors.black, 0.2),
  },
  timerText: {
    ...typography.caption,
    fontWeight: '700',
    marginLeft: spacing.xs,
    color: colors.white,
  },
  dealsText: {
    ...typography.bodySmall,
    marginTop: spacing.xs,
    color: colors.white,
  },
  track: {
    height: 4,
    marginTop: spacing.sm,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: tint(colors.white, 0.3),
  },
  trackFill: {
    width: '60%',
    height: '100%',
    borderRadius: 2,
    backgroundColor: colors.white,
  },
  dealsNote: {
    ...typography.caption,
    marginTop: spacing.xs,
    color: colors.white,
  },
  bolt: {
    fontSize: 44,
    marginLeft: spacing.md,
    color: colors.white,
  },
  chips: {
    marginTop: spacing.lg,
  },
  chipsContent: {
    paddingHorizontal: spacing.xl - spacing.xs,
    gap: spacing.xs,
  },
  whatsappStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.xl,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.whatsapp,
  },
  whatsappText: {
    ...typography.bodySmall,
    flex: 1,
    marginHorizontal: spacing.sm,
    color: colors.white,
  },
  whatsappStrong: {
    fontWeight: '800',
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
