import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The screen's frame and insets for the safe-area holder's first drawing. Without them the holder
 * draws nothing until its native view has been laid out and has sent them, a frame later. On a
 * phone the library reads them from its native module's constants when the bundle loads
 * (`initialWindowMetrics`: SafeAreaContextModule.kt reads the activity's decor view, iOS the key
 * window); it answers null before there is a window, and the holder waits as before.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
