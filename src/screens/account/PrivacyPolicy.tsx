/*
 * Lays out the privacy policy as a static page, without state or handlers. The paragraphs come
 * from `privacyContent` and the company details from `contact`, while the headings, their order
 * and the effective date are written in the markup. A change of wording therefore belongs in the
 * content modules, and a new section needs both its text there and a heading here.
 */
import { Text } from 'react-native';

import { contact } from '@/content/contact';
import { privacyContent } from '@/content/privacyContent';
import { InfoHeading, InfoPage, InfoParagraph } from '@/screens/account/InfoPage';
import { textVariants } from '@/theme';

/** How the restaurant handles the member's data; nothing here is pressable. */
export function PrivacyPolicy() {
  // The effective date is a plain literal, so it has to be changed by hand when the policy does.
  // The '\n' strings are needed because JSX drops the line breaks between expressions; without
  // them the company name and address would run together on one line.
  return (
    <InfoPage>
      <InfoHeading>Privacy Policy</InfoHeading>
      <Text style={textVariants.SecondaryHeading}>Effective Date: 28-10-2024</Text>

      <InfoHeading>SECTION 1 - WHAT DO WE DO WITH YOUR INFORMATION?</InfoHeading>
      <InfoParagraph>{privacyContent.information}</InfoParagraph>

      <InfoHeading>SECTION 2 - CONSENT</InfoHeading>
      <Text style={textVariants.textHeading}>How do you get my consent?</Text>
      <InfoParagraph>{privacyContent.consentGiven}</InfoParagraph>
      <Text style={textVariants.textHeading}>How do I withdraw my consent?</Text>
      <InfoParagraph>{privacyContent.consentWithdrawn}</InfoParagraph>

      <InfoHeading>SECTION 3 – DISCLOSURE</InfoHeading>
      <InfoParagraph>{privacyContent.disclosure}</InfoParagraph>

      <InfoHeading>SECTION 4 - PAYMENT</InfoHeading>
      <InfoParagraph>{privacyContent.payment}</InfoParagraph>

      <InfoHeading>SECTION 5 - THIRD-PARTY SERVICES</InfoHeading>
      <InfoParagraph>{privacyContent.thirdParty}</InfoParagraph>

      <InfoHeading>SECTION 6 – SECURITY</InfoHeading>
      <InfoParagraph>{privacyContent.security}</InfoParagraph>

      <InfoHeading>SECTION 7 – COOKIES</InfoHeading>
      <InfoParagraph>{privacyContent.cookies}</InfoParagraph>

      <InfoHeading>SECTION 9 - CHANGES TO THIS PRIVACY POLICY</InfoHeading>
      <InfoParagraph>{privacyContent.changes}</InfoParagraph>

      <InfoHeading>QUESTIONS AND CONTACT INFORMATION</InfoHeading>
      <InfoParagraph>
        {privacyContent.questions}
        {'\n'}
        <Text style={textVariants.headingSecondary}>
          {contact.companyName}
          {'\n'}
          {contact.postalAddress}
        </Text>
      </InfoParagraph>

      <InfoHeading>LOCATION DATA COLLECTION AND USAGE</InfoHeading>
      <InfoParagraph>{privacyContent.location}</InfoParagraph>
    </InfoPage>
  );
}
