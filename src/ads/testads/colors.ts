// The test ads' own colours: blue on pale blue, so no one takes them for the app or a real ad.
export const testAdColors = {
  banner: '#E8EAF6',
  accent: '#3F51B5',
  text: '#1A237E',
  overlay: '#000000E6',
  note: '#BDBDBD',
} as const;
