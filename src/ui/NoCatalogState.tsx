import type { TextKey } from '../i18n/pt';
import { EmptyState } from './EmptyState';
import { Screen } from './Screen';

type NoCatalogStateProps = {
  t: (key: TextKey) => string;
  onRetry: () => void;
};

/** In place of a screen that needs the catalog when no source gave one: says so, with a retry. */
export function NoCatalogState({ t, onRetry }: NoCatalogStateProps) {
  return (
    <Screen testID="no-catalog">
      <EmptyState
        icon="wifi-off"
        title={t('offline.noCatalog')}
        description={t('offline.noCatalogDesc')}
        actionLabel={t('common.retry')}
        onAction={onRetry}
      />
    </Screen>
  );
}
