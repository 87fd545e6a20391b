// The splash screen's own dark blues, used nowhere else in the app.
export const splashPalette = {
  bgStart: '#001529',
  bgEnd: '#002244',
  accent: '#0066FF',
} as const;
