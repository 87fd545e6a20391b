// Phones run opacity and scale animations on the native side.
export const USE_NATIVE_DRIVER = true;
