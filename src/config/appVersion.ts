// The app's version as the installed app reports it, so app.json's `version` is its one source.
// appVersion.native.ts and appVersion.web.ts read it each their own way; this file is what type
// checking sees.

/** The version shown on the Settings screen, such as "1.0.0". */
export declare const APP_VERSION: string;
