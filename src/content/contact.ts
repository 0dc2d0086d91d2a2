/** Who runs the restaurant and how to reach it, as the information pages show it. */
export const contact = {
  companyName: 'Tavolin Wazwan Kitchen Pvt. Ltd.',
  postalAddress: 'Boulevard Road, Dal Gate, Srinagar, Jammu and Kashmir 190001',
  city: 'Srinagar, Jammu and Kashmir',
  phone: '+91 194 245 7800',
  email: 'support@tavolin.in',
  facebookUrl: 'https://www.facebook.com/tavolin.wazwan',
  instagramUrl: 'https://www.instagram.com/tavolin.wazwan',
  twitterUrl: 'https://twitter.com/tavolin_wazwan',
};
