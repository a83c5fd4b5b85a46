/*
 * Renders one centred line of text: the localized lead-in, a space, then the phone as
 * formatSentToPhone returns it. The phone is a nested Text, so both wrap as one paragraph. A null
 * phone goes to that helper as it is.
 */
import React from 'react';
import { Text } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import { formatSentToPhone } from '../../helpers/phone_text';

/** "Код отправлен на номер +7 701 123 45 67", the number in the primary colour. */
export function AuthCodeSentLine({ phone }: { phone: string | null }) {
  const { colorScheme } = useAppTheme();
  const { txt, l10n } = useViewContext();
  return (
    <Text style={[txt.labelMedium, { textAlign: 'center' }]} testID="auth-code-sent-to">
      {l10n.authCodeSentTo}{' '}
      <Text style={{ color: colorScheme.primary }}>{formatSentToPhone(phone)}</Text>
    </Text>
  );
}
