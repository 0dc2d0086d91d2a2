import type { MenuRow } from '@/screens/account/ButtonList';

export const memberMenuRows: readonly MenuRow[] = [
  {
    id: 1,
    title: 'Places You’ve Added',
    screen: 'AddedPlaces',
    params: { initialSource: 'MenuScreen' },
  },
  { id: 2, title: 'Collected Coupons', screen: 'CollectedCoupons' },
  { id: 4, title: 'Account Settings', screen: 'AccountSetting' },
  { id: 5, title: 'App Feedback', screen: 'Feedback' },
  { id: 6, title: 'About Us', screen: 'AboutUs' },
  { id: 7, title: 'Terms & Conditions', screen: 'TermsAndConditions' },
  { id: 8, title: 'Privacy Policy', screen: 'PrivacyPolicy' },
];

export const guestMenuRows: readonly MenuRow[] = [
  { id: 1, title: 'About Us', screen: 'AboutUs' },
  { id: 2, title: 'Terms & Conditions', screen: 'TermsAndConditions' },
  { id: 3, title: 'Privacy Policy', screen: 'PrivacyPolicy' },
];
