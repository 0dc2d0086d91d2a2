import { contact } from '@/content/contact';

/** The paragraphs of the Privacy Policy; paragraphs of one section are separated by line breaks. */
export const privacyContent = {
  information: [
    'When you sign up or order from the Tavolin app, we collect the personal information you give us: your name, phone number, e-mail address, delivery addresses and the orders you place.',
    'We use it to run your account, prepare and deliver your orders, tell you about their progress and, with your permission, send you news about our dishes and offers.',
  ].join('\n'),
  consentGiven:
    'When you give us your details to sign up, place an order, pay or arrange a delivery, you consent to our collecting them and using them for that purpose only. If we ask for your information for another reason, such as marketing, we will ask you directly.',
  consentWithdrawn: `If you change your mind after you opt in, you may withdraw your consent for us to contact you, or to keep using your information, at any time by writing to us at ${contact.email}, or by deleting your account in the app.`,
  disclosure:
    'We may disclose your personal information if the law requires us to, or if you break our Terms and Conditions. We never sell it.',
  payment: [
    'Online payments in the app are processed by Razorpay, our payment gateway. Your card, UPI or bank details are entered in Razorpay’s checkout and are not stored on our servers.',
    'Razorpay keeps payment data to the PCI-DSS standard, managed by the PCI Security Standards Council, which brands such as Visa, MasterCard and RuPay follow to keep card information secure during processing.',
  ].join('\n'),
  thirdParty: [
    'Apart from our payment gateway, the services we use collect and use your information only as far as they need to provide their service to us.',
    'We use Google Maps for location services, to find your address and to work out the delivery distance, and Google’s push notifications (Firebase Cloud Messaging) to tell you about your orders. Their privacy policies apply to the information they handle.',
  ].join('\n'),
  security:
    'To protect your personal information we take reasonable precautions and follow industry practice so that it is not lost, misused, accessed, disclosed, altered or destroyed. Your session is protected by a token that only your device holds.',
  cookies:
    'The app does not use cookies to track you. It keeps a small amount of data on your device, such as your session and your cart, so that you stay signed in and keep your dishes between visits.',
  changes:
    'We may change this privacy policy at any time, so please review it now and then. Changes take effect as soon as they are published in the app.',
  questions: `If you would like to access, correct, amend or delete any personal information we hold about you, register a complaint, or simply want more information, contact us at ${contact.email} or by post at:`,
  location: [
    'Data Collection:',
    '• With your permission, we collect your device’s precise location when you add or choose a delivery address.',
    '• We do not collect your location in the background.',
    'Data Usage:',
    '• Your location is used to find your address on the map and to work out the delivery distance and fee.',
    'Data Sharing:',
    '• Your location is shared with Google Maps only to look up addresses and distances; it is never sold.',
    'User Control:',
    '• You can refuse or withdraw the location permission at any time in your device settings and type your address instead.',
    'Data Retention:',
    '• We keep the addresses you save until you delete them or your account; your position itself is not stored.',
  ].join('\n'),
};
