import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { useI18n } from '../state/I18nProvider';

/** A stacked screen's back control: one step back in its stack, named "Voltar" in the language. */
export function useBackControl(): { label: string; onPress: () => void } {
  const navigation = useNavigation();
  const { t } = useI18n();
  return useMemo(() => ({ label: t('common.back'), onPress: () => navigation.goBack() }), [navigation, t]);
}
