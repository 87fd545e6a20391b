import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CatalogStackParamList } from '../../navigation/navigationTypes';
import { useCatalog } from '../../state/CatalogProvider';
import { useI18n } from '../../state/I18nProvider';
import { colors, EmptyState, formatNumber, spacing, typography } from '../../ui';
import { SubcategoryCard } from './SubcategoryCard';

type Navigation = NativeStackNavigationProp<CatalogStackParamList, 'SubcategoryList'>;
type Route = RouteProp<CatalogStackParamList, 'SubcategoryList'>;

type SubcategoryRow = {
  id: string;
  name: string;
  count: number;
  isAll: boolean;
  /** the subcategory's own name and slug; absent on the whole-category row */
  subcategory?: { n: string; slug: string };
};

const ALL_ROW_ID = '__all__';

export function SubcategoryListScreen() {
  const navigation = useNavigation<Navigation>();
  const { categoryName, categorySlug } = useRoute<Route>().params;
  const insets = useSafeAreaInsets();
  const { categories } = useCatalog();
  const { t } = useI18n();

  // Read afresh on every drawing, so a catalog replaced while the screen is shown is followed.
  const category = categories.find((c) => c.n === categoryName);
  const subcategories = category?.s ?? [];

  if (category === undefined || subcategories.length === 0) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="subcategory-list">
        <EmptyState icon="folder-open-outline" title="Nenhuma subcategoria encontrada" />
      </View>
    );
  }

  const rows: SubcategoryRow[] = [
    { id: ALL_ROW_ID, name: `${t('categories.allIn')} ${categoryName}`, count: category.c, isAll: true },
    ...subcategories.map((sub) => ({ id: sub.slug, name: sub.n, count: sub.c, isAll: false, subcategory: sub })),
  ];

  const openRow = (row: SubcategoryRow) => {
    if (row.subcategory === undefined) {
      navigation.navigate('ProductList', { categoryName, categorySlug, title: categoryName });
    } else {
      navigation.navigate('ProductList', {
        categoryName,
        categorySlug,
        subcategoryName: row.subcategory.n,
        subcategorySlug: row.subcategory.slug,
        title: row.subcategory.n,
      });
    }
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="subcategory-list">
      <View style={styles.header}>
        <Text style={styles.title}>{categoryName}</Text>
        <Text style={styles.subtitle}>
          {`${subcategories.length} subcategorias · ${formatNumber(category.c)} produtos`}
        </Text>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <SubcategoryCard name={item.name} productCount={item.count} isAll={item.isAll} onPress={() => openRow(item)} />
        )}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.bg,
  },
  header: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLight,
  },
  title: {
    ...typography.h2,
    color: colors.text,
  },
  subtitle: {
    ...typography.bodySmall,
    color: colors.textSecondary,
    marginTop: spacing.xs,
  },
  list: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xl,
  },
});
