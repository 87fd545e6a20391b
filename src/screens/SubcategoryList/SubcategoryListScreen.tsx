import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, StyleSheet } from 'react-native';

import type { CatalogStackParamList } from '../../navigation/navigationTypes';
import { useBackControl } from '../../navigation/useBackControl';
import { useCatalog } from '../../state/CatalogProvider';
import { useI18n } from '../../state/I18nProvider';
import { EmptyState, formatNumber, Screen, ScreenHeader, spacing } from '../../ui';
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
  const { categories } = useCatalog();
  const { t, tn } = useI18n();
  const back = useBackControl();

  // Read afresh on every drawing, so a catalog replaced while the screen is shown is followed.
  const category = categories.find((c) => c.n === categoryName);
  const subcategories = category?.s ?? [];

  if (category === undefined || subcategories.length === 0) {
    return (
      <Screen testID="subcategory-list">
        <ScreenHeader title={categoryName} back={back} />
        <EmptyState icon="folder-open-outline" title={t('categories.noSubcategories')} />
      </Screen>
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
    <Screen testID="subcategory-list">
      <ScreenHeader
        title={categoryName}
        back={back}
        subtitle={`${tn('categories.subCount', subcategories.length)} · ${tn('categories.productCount', category.c, { count: formatNumber(category.c) })}`}
      />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <SubcategoryCard
            name={item.name}
            productCount={item.count}
            isAll={item.isAll}
            onPress={() => openRow(item)}
          />
        )}
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xl,
  },
});
