import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CatalogStackParamList } from '../../navigation/navigationTypes';
import type { Category } from '../../services/types';
import { useCatalog } from '../../state/CatalogProvider';
import { useI18n } from '../../state/I18nProvider';
import {
  formatNumber,
  iconForCategory,
  type IconName,
  LoadingSpinner,
  NoCatalogState,
  pullToRefresh,
  Screen,
  ScreenHeader,
  spacing,
} from '../../ui';
import { CategoryCard } from './CategoryCard';

type Navigation = NativeStackNavigationProp<CatalogStackParamList, 'CategoryList'>;

type CategoryEntry = {
  category: Category;
  icon: IconName;
  subCount: number;
};

const COLUMNS = 2;

export function CategoryListScreen() {
  const navigation = useNavigation<Navigation>();
  const { width } = useWindowDimensions();
  const { categories, loading, error, statedProductCount, refreshing, refreshCatalog } = useCatalog();
  const { t, tn } = useI18n();

  const entries = useMemo<CategoryEntry[]>(
    () =>
      categories.map((category) => ({
        category,
        icon: iconForCategory(category.slug, 'folder'),
        subCount: category.s.length,
      })),
    [categories],
  );

  // A lone card in the last row keeps the width of a column instead of spreading over both.
  const cellMaxWidth = (width - 2 * spacing.xl - spacing.md) / COLUMNS;

  const renderItem = useCallback<ListRenderItem<CategoryEntry>>(
    ({ item }) => (
      <View style={[styles.cell, { maxWidth: cellMaxWidth }]}>
        <CategoryCard
          name={item.category.n}
          icon={item.icon}
          productCount={item.category.c}
          subCount={item.subCount}
          onPress={() =>
            navigation.navigate('SubcategoryList', {
              categoryName: item.category.n,
              categorySlug: item.category.slug,
            })
          }
        />
      </View>
    ),
    [cellMaxWidth, navigation],
  );

  if (loading) {
    return <LoadingSpinner fullScreen message={t('common.loading')} />;
  }
  if (error !== null && categories.length === 0) return <NoCatalogState t={t} onRetry={() => void refreshCatalog()} />;

  // The word is "subcategories", so the number beside it counts them across every category.
  const subcategoryCount = entries.reduce((sum, entry) => sum + entry.subCount, 0);
  const subtitle = `${tn('categories.productCount', statedProductCount, { count: formatNumber(statedProductCount) })} · ${tn('categories.subCount', subcategoryCount)}`;

  return (
    <Screen testID="category-list">
      <ScreenHeader title={t('categories.title')} subtitle={subtitle} divider={false} />
      <FlatList
        data={entries}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        numColumns={COLUMNS}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        refreshControl={pullToRefresh(refreshing, () => void refreshCatalog())}
      />
    </Screen>
  );
}

function keyExtractor(entry: CategoryEntry): string {
  return entry.category.slug;
}

const styles = StyleSheet.create({
  grid: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xs,
    paddingBottom: spacing.xl,
  },
  row: {
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  cell: {
    flex: 1,
  },
});
