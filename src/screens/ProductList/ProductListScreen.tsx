import { StyleSheet, Text, View } from 'react-native';

import { colors, typography } from '../../ui';

// Stand-in until the real screen lands.
export function ProductListScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>ProductList</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  title: { ...typography.h2, color: colors.text },
});
