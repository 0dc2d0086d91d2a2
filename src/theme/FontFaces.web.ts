import { FontNames } from '@/theme/FontNames';

// In a browser each face falls back to the system's sans-serif until its web font has come, so the
// guest home the service draws (which never waits for one) and the app's own read alike meanwhile.
const orSansSerif = (name: string) => `"${name}", sans-serif`;

export const FontFaces = {
  medium: orSansSerif(FontNames.medium),
  semiBold: orSansSerif(FontNames.semiBold),
  bold: orSansSerif(FontNames.bold),
  extraBold: orSansSerif(FontNames.extraBold),
} as const;
