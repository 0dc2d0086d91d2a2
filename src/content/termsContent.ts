import { contact } from '@/content/contact';

/** The paragraphs of the Terms and Conditions, one per section, in the page's order. */
export const termsContent = {
  introduction:
    'These terms govern your use of the Tavolin app, through which you browse our menu, place orders for delivery, pickup or dining at the restaurant, and pay for them. The app is run by ' +
    `${contact.companyName}.`,
  acceptance:
    'By installing, opening or using the app you agree to these terms. If you do not agree, please do not use the app.',
  use: 'You may use the app only to order food for yourself or for people you order on behalf of. Keep your phone number and one-time passwords to yourself, give true details for delivery, and do not misuse the app, try to break into it or disturb its service. Orders are accepted only while the restaurant is open, and prices, dishes and offers may change without notice.',
  dataUsage:
    'We use the details you give us (name, phone number, e-mail address, delivery addresses and order history) to run your account and fulfil your orders. How we collect, use and protect them is explained in our Privacy Policy.',
  thirdParty:
    'Online payments are handled by Razorpay, maps and addresses by Google Maps, and notifications by Google’s push messaging service. Their own terms apply to what they do, and we are not responsible for their services.',
  notifications:
    'With your permission the app sends notifications about your orders and our offers. You can turn them off at any time in your device settings.',
  changes:
    'We may change these terms from time to time. The new terms apply from the date they are published in the app; using the app after that means you accept them.',
  contactUs: 'If you have any questions about these terms, please write to us.',
};
