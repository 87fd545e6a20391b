import type { ComponentType } from 'react';

/**
 * A loader for each route of a navigator, evaluating its screen's module on the first call. The
 * type asks for one per route of the parameter list, so a screen added there without a loader
 * fails the type check; the tabs' warm-up walks these same loaders, so it reaches every screen
 * without a list of its own to keep in step.
 */
export type ScreenLoaders<ParamList extends object> = { [Name in keyof ParamList]-?: () => ComponentType<any> };

/** A navigator that names its screens' loaders, for the warm-up to walk. */
export type NavigatorWithScreens = ComponentType & { screens?: Record<string, () => ComponentType> };
