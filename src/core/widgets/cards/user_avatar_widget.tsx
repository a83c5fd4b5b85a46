/*
 * Picks one source for a round avatar and draws it inside a coloured circle. UserAvatarWidget
 * chooses between a local file, a given address and the current user; the last goes through
 * UserListenableBuilder, so it redraws on user events. Network pictures that fail fall back to
 * initials, which both network paths get from avatarInitialsOf.
 */
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import type { UserModel } from '@/core/features/user/models/user_model';
import { useViewContext } from '@/core/helpers/context_extensions';
import { debugLog } from '@/core/helpers/logger';

import { avatarInitialsOf } from './initials';
import { MyNetworkImage } from '../image/my_network_image';
import { UserListenableBuilder } from './user_listenable_builder';

const TAG = '[UserAvatarWidget] ';

export interface UserAvatarWidgetProps {
  /** Diameter. */
  size: number;
  /** A freshly picked local picture (file URI); wins over everything else. */
  imageFile?: string | null;
  customAvatarUrl?: string | null;
  /** Its first letter replaces the user's initials. */
  customName?: string | null;
  testID?: string;
}

/** A round avatar: a picked photo, a given picture or the current user's, else initials. */
export function UserAvatarWidget({ size, imageFile, customAvatarUrl, customName, testID }: UserAvatarWidgetProps) {
  // Must stay above the early returns: React needs the same hooks in the same order on each
  // render, and `imageFile` can come and go.
  const { l10n } = useViewContext();
  // A truthiness test, so null and an empty string both fall through to the next source.
  if (imageFile) {
    return (
      <Circle size={size} testID={testID}>
        <Image source={{ uri: imageFile }} contentFit="cover" style={{ width: size, height: size }} accessibilityLabel={l10n.imageLabel} />
      </Circle>
    );
  }
  if (customAvatarUrl) {
    // A new address gives a new view.
    return (
      <CustomUrlAvatar
        key={`avatar_${customAvatarUrl}`}
        size={size}
        url={customAvatarUrl}
        customName={customName ?? undefined}
        testID={testID}
      />
    );
  }
  // With no current user the builder is not called and nothing is drawn, not even the letter of
  // `customName`.
  return (
    <UserListenableBuilder
      builder={(user) => <CurrentUserAvatar user={user} size={size} customName={customName ?? undefined} testID={testID} />}
    />
  );
}

function CustomUrlAvatar({ size, url, customName, testID }: { size: number; url: string; customName?: string; testID?: string }) {
  // Logged from an effect keyed by the address, so redrawing with the same picture adds no line.
  useEffect(() => debugLog(`${TAG}Using customAvatarUrl: ${url}`), [url]);
  // The initials are worked out when the picture fails. Without a custom name they come from the
  // user held by UserService at that moment, or "?" if that lookup throws.
  return (
    <Circle size={size} testID={testID}>
      <MyNetworkImage
        imageUrl={url}
        width={size}
        height={size}
        fit="cover"
        errorBuilder={(_, error) => (
          <FailedImageInitials size={size} logLine={`${TAG}Error loading image: ${url}, error: ${error}`}>
            {avatarInitialsOf(customName)}
          </FailedImageInitials>
        )}
      />
    </Circle>
  );
}

function CurrentUserAvatar({ user, size, customName, testID }: { user: UserModel; size: number; customName?: string; testID?: string }) {
  // Null and empty addresses become one case, which goes straight to the initials.
  const avatar = user.avatar ?? '';
  useEffect(() => debugLog(`${TAG}Building with avatar: ${avatar}`), [avatar]);
  const initials = avatarInitialsOf(customName, user);
  return (
    <Circle size={size} testID={testID}>
      {avatar !== '' ? (
        <MyNetworkImage
          imageUrl={avatar}
          width={size}
          height={size}
          fit="cover"
          errorBuilder={() => <Initials size={size}>{initials}</Initials>}
        />
      ) : (
        <Initials size={size}>{initials}</Initials>
      )}
    </Circle>
  );
}

/**
 * A component of its own so that the failure is logged from an effect; logging inside the error
 * builder would repeat on each render.
 */
function FailedImageInitials({ size, logLine, children }: { size: number; logLine: string; children: string }) {
  useEffect(() => debugLog(logLine), [logLine]);
  return <Initials size={size}>{children}</Initials>;
}

function Circle({ size, testID, children }: { size: number; testID?: string; children: React.ReactNode }) {
  const { customColors } = useViewContext();
  return (
    <View
      testID={testID}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: customColors.accent }]}
    >
      {children}
    </View>
  );
}

function Initials({ size, children }: { size: number; children: string }) {
  const { txt } = useViewContext();
  const fontSize = 0.35 * size;
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[atWeight(txt.bodyMedium, 700), { color: '#FFFFFF', fontSize, lineHeight: fontSize * 1.5, textAlign: 'center' }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
