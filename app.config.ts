import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsRequire } from 'tsx/cjs/api';

import type * as SettingsRules from './src/config/settingsRules';

// The config loader cannot import TypeScript modules itself, so the rules are loaded through tsx.
const { parseSettings } = tsRequire('./src/config/settingsRules', __filename) as typeof SettingsRules;

// Fails the build (and `expo start`) with the variable's name when a setting is malformed.
parseSettings(process.env as SettingsRules.RawSettings);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KEMBARILO',
  slug: 'kembarilo-catalog',
});
