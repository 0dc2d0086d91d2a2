import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { aboutUsContent } from '@/content/aboutUsContent';
import { contact } from '@/content/contact';
import { openEmail, openURL } from '@/platform/linking';
import { BoxedLabel, InfoHeading, InfoPage, InfoParagraph } from '@/screens/account/InfoPage';
import { btnVarients, textVariants } from '@/theme';

function LinkRow({ label, title, onPress }: { label: string; title: string; onPress: () => void }) {
  return (
    <View style={styles.row}>
      <Text style={textVariants.SecondaryHeading}>{label}</Text>
      <Button
        mode="text"
        onPress={onPress}
        labelStyle={btnVarients.textBtn}
        accessibilityLabel={title}
      >
        {title}
      </Button>
    </View>
  );
}

/** Who the restaurant is, what it offers and how to reach it. */
export function AboutUs() {
  return (
    <InfoPage>
      <InfoHeading>About Us</InfoHeading>
      <InfoParagraph>{aboutUsContent.about}</InfoParagraph>

      <InfoHeading>Our Story</InfoHeading>
      <InfoParagraph>{aboutUsContent.story}</InfoParagraph>

      <InfoHeading>Our Services</InfoHeading>
      <View style={styles.services}>
        <BoxedLabel grow lines={['Fresh ', 'Healthy Food']} />
        <BoxedLabel grow lines={['Fast', ' Home Delivery']} />
        <BoxedLabel grow lines={['Discount ', 'Vouchers']} />
      </View>

      <InfoHeading>Timing</InfoHeading>
      <BoxedLabel lines={['11:00 AM to 11:00 PM', 'Monday to Sunday']} />

      <InfoHeading>Contact Us</InfoHeading>
      <BoxedLabel lines={[contact.companyName, contact.postalAddress]} />
      <View style={styles.row}>
        <Text style={textVariants.SecondaryHeading}>Phone:</Text>
        <Text style={[textVariants.SecondaryHeading, styles.phone]}>{contact.phone}</Text>
      </View>
      <LinkRow label="Email:" title={contact.email} onPress={() => openEmail(contact.email)} />
      <LinkRow
        label="Facebook:"
        title="Tavolin Facebook"
        onPress={() => openURL(contact.facebookUrl)}
      />
      <LinkRow
        label="Instagram:"
        title="Tavolin Instagram"
        onPress={() => openURL(contact.instagramUrl)}
      />
      <LinkRow
        label="Twitter:"
        title="Tavolin Twitter"
        onPress={() => openURL(contact.twitterUrl)}
      />
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  services: { flexDirection: 'row' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  phone: { marginLeft: 12 },
});
