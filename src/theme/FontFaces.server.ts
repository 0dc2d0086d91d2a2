// The service's drawing of the guest home: it never waits for a web font, so each face falls back
// to the system's sans-serif until the app's own fonts have come.
export const FontFaces = {
  medium: '"Montserrat Medium", sans-serif',
  semiBold: '"Montserrat SemiBold", sans-serif',
  bold: '"Montserrat Bold", sans-serif',
  extraBold: '"Montserrat ExtraBold", sans-serif',
} as const;
