import { Text } from 'react-native';

import { contact } from '@/content/contact';
import { termsContent } from '@/content/termsContent';
import { InfoHeading, InfoPage, InfoParagraph } from '@/screens/account/InfoPage';
import { textVariants } from '@/theme';

const sections: [string, string][] = [
  ['1. Introduction', termsContent.introduction],
  ['2. Acceptance of Terms', termsContent.acceptance],
  ['3. Use of the App', termsContent.use],
  ['4. Data Usage and Privacy', termsContent.dataUsage],
  ['5. Third-Party Services', termsContent.thirdParty],
  ['6. Push Notifications', termsContent.notifications],
  ['7. Changes to Terms', termsContent.changes],
  ['8. Contact Us', termsContent.contactUs],
];

/** The rules of using the app; nothing here is pressable. */
export function TermsAndConditions() {
  return (
    <InfoPage>
      <InfoHeading>Terms and Conditions</InfoHeading>
      <Text style={textVariants.SecondaryHeading}>Effective Date: 01-07-2024</Text>
      {sections.map(([heading, paragraph]) => [
        <InfoHeading key={`${heading}-heading`}>{heading}</InfoHeading>,
        <InfoParagraph key={`${heading}-paragraph`}>{paragraph}</InfoParagraph>,
      ])}
      <InfoParagraph>Email: {contact.email}</InfoParagraph>
      <InfoParagraph>{contact.city}</InfoParagraph>
    </InfoPage>
  );
}
