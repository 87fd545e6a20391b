import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

// Phones have their own back action; only the browser needs history entries.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
