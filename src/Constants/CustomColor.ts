/** The app's named colours, all from the Material deep purple palette. */

export const deepPurple = {
  primary: '#673AB7',
  50: '#EDE7F6',
  100: '#D1C4E9',
  200: '#B39DDB',
  300: '#9575CD',
  400: '#7E57C2',
  500: '#673AB7',
  600: '#5E35B1',
  700: '#512DA8',
  800: '#4527A0',
  900: '#311B92',
} as const;

/** Shade A200 of the deep purple accent swatch. */
export const deepPurpleAccent = '#7C4DFF';
export const deepPurpleShade50 = deepPurple[50];
export const deepPurpleShade100 = deepPurple[100];
export const deepPurpleShade300 = deepPurple[300];
