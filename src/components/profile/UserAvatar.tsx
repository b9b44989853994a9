import { Image } from 'expo-image';
import { useState } from 'react';
import type { StyleProp } from 'react-native';
import type { ImageStyle } from 'expo-image';

import { SELF_PROFILE_IMAGE_SIZE } from '../../core/config/theme';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';

export interface UserAvatarProps {
  /** The picture: a record whose `uri` is its address. */
  source?: { uri?: string | null } | null;
  size?: number;
  /** Replaces the size-based round look entirely. */
  customStyle?: StyleProp<ImageStyle>;
  /** The picture's text alternative. */
  accessibilityLabel?: string;
  /** How soon the picture is loaded among the others; high by default. */
  priority?: 'low' | 'normal' | 'high';
  testID?: string;
}

/** A round profile picture, cropped to cover, with the placeholder until it has loaded. */
export function UserAvatar({
  source,
  size = SELF_PROFILE_IMAGE_SIZE,
  customStyle,
  accessibilityLabel = 'รูปโปรไฟล์',
  priority = 'high',
  testID = 'user-avatar',
}: UserAvatarProps) {
  const uri = typeof source?.uri === 'string' ? source.uri : '';
  // A picture that failed is not asked for again until its address changes.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPlaceholderOnly = uri === '' || failedUri === uri;
  return (
    <Image
      testID={testID}
      source={showPlaceholderOnly ? AVATAR_PLACEHOLDER_IMAGE : { uri }}
      placeholder={AVATAR_PLACEHOLDER_IMAGE}
      placeholderContentFit="cover"
      contentFit="cover"
      priority={priority}
      cachePolicy="memory-disk"
      onError={() => setFailedUri(uri)}
      style={customStyle ?? { width: size, height: size, borderRadius: size / 2 }}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
