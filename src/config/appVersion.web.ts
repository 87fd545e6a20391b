import Constants from 'expo-constants';

// A browser has no installed package to ask (expo-application answers null there); the web
// export inlines the app config, app.json's `version` included, and expo-constants reads it.
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';
