/*
 * Shows the clinic's banner, brand name and three contact rows in one card under a section title.
 * The card is measured after its first layout, and the banner appears once that width is known.
 * The contacts come as pairs of a readable text and a link: the row displays the first and hands
 * the second to the system when pressed.
 */
import React, { useState } from 'react';
import { Image, Linking, StyleSheet, Text, View } from 'react-native';

import { gilroy } from '@/core/constants/theme/fonts';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { debugLog, errorText } from '@/core/helpers/logger';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { clinicContacts } from '../../clinic_contacts';
import { PatientProfileSectionTitle } from './patient_profile_section_title';

/**
 * The path climbs six folders to the project root. The bundler resolves it while building, so it
 * has to stay a literal string and must change if this file moves.
 */
const BANNER = require('../../../../../../assets/png/profile_banner.png');

/** The clinic's block at the end of the profiles: the banner, the brand and the contacts. */
export function PatientProfileAboutUsWidget() {
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  const contacts = clinicContacts();
  // The banner is 80 % of the card's inner width, at the picture's own 2 : 1.
  const [inner, setInner] = useState(0);
  // The measured width includes the card's padding, which is taken off on both sides first. A card
  // of 368 gives an inner width of 368 - 32 = 336 and a banner of 268.8 by 134.4. Until the first
  // layout it is 0 and no image is drawn.
  const bannerWidth = inner * 0.8;
  return (
    <View style={styles.column} testID="profile-about-us">
      <PatientProfileSectionTitle title={l10n.profileAboutTitle} actionText={l10n.profileAboutJoin} icon="rocket-launch" onTap={() => undefined} />
      <View style={[styles.card, { backgroundColor: colorScheme.surface }]} onLayout={(e) => setInner(e.nativeEvent.layout.width - 2 * CARD_PADDING)}>
        {bannerWidth > 0 && (
          <Image source={BANNER} resizeMode="contain" style={[styles.banner, { width: bannerWidth, height: bannerWidth / 2 }]} accessibilityIgnoresInvertColors />
        )}
        <View style={styles.brand}>
          <Text style={[styles.brandTitle, { color: colorScheme.primary }]}>{l10n.profileBrandTitle}</Text>
          <Text style={[styles.brandSubtitle, { color: colorScheme.primary }]}>{l10n.profileBrandSubtitle}</Text>
        </View>
        <ContactRow label={l10n.profileAboutPhone} value={contacts.phoneText} link={contacts.phoneLink} />
        <ContactRow label={l10n.profileAboutMail} value={contacts.email} link={contacts.mailLink} />
        <ContactRow label={l10n.profileAboutSocial} value={contacts.socialText} link={contacts.socialLink} />
      </View>
    </View>
  );
}

/**
 * The whole row is the button, and a screen reader hears label and value as one phrase. openURL
 * returns a promise, so its rejection has to be caught here or it would go unhandled.
 */
function ContactRow({ label, value, link }: { label: string; value: string; link: string }) {
  const { colorScheme } = useAppTheme();
  const { txt } = useViewContext();
  return (
    <MyButton
      onPressed={() => {
        // Whether a dialler, mail app or browser exists is not checked; a refusal is only logged.
        Linking.openURL(link).catch((e: unknown) => debugLog(`PatientProfileAboutUsWidget: ${errorText(e)}`));
      }}
      accessibilityLabel={`${label}: ${value}`}
      padding={{ paddingVertical: 10 }}
    >
      <View style={styles.contact}>
        <Text style={[txt.bodyMedium, { color: colorScheme.onSurface }]}>{label}</Text>
        <Text style={[txt.labelLarge, { color: colorScheme.onSurface }]}>{value}</Text>
      </View>
    </MyButton>
  );
}

/**
 * Shared by the card's style and the banner's arithmetic, so the two can't drift apart. It must
 * stay above the styles, which read it as the module loads; the layout handler runs later and may
 * refer to it from higher up.
 */
const CARD_PADDING = 16;

const styles = StyleSheet.create({
  column: { paddingHorizontal: 11, gap: 10 },
  card: { borderRadius: 13, padding: CARD_PADDING, alignItems: 'stretch' },
  banner: { alignSelf: 'center' },
  brand: { marginTop: 10, alignItems: 'center' },
  // The "Gilroy" stand-in is Montserrat itself, so its semibold file serves the brand title.
  brandTitle: { fontFamily: gilroy(600), fontSize: 18 },
  brandSubtitle: { fontFamily: 'Montserrat', fontSize: 12 },
  contact: { gap: 5 },
});
