import { Link, type Href } from 'expo-router';
import { isValidElement, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Thumb, type ThumbProps } from '@/ui/Thumb';
import { Touchable } from '@/ui/Touchable';

import type { RouteTarget } from './paths';

export type ThumbLinkProps = {
  /** Exactly one element: a thumbnail, or a group of a thumbnail and its title. */
  children: ReactElement;
  href?: RouteTarget;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Makes a thumbnail a link that pushes a new screen on every press (film, similar film, similar
 * film builds a back history). While its list loads it is a loading placeholder of the same shape
 * that takes no taps, since a placeholder has no page to open.
 */
export function ThumbLink({ children, href, isLoading = false, style }: ThumbLinkProps) {
  if (isLoading) {
    const childProps = isValidElement(children) ? (children.props as ThumbProps) : {};
    return <Thumb {...pickThumbProps(childProps)} isLoading />;
  }
  // An item with no page of its own (an unknown kind) is shown but leads nowhere.
  if (!href) return <View style={style}>{children}</View>;

  return (
    <Link href={href as Href} push asChild>
      {/* A link's child receives the style flattened (an array would be refused). */}
      <Touchable style={StyleSheet.flatten(style)} accessibilityRole="link">
        {children}
      </Touchable>
    </Link>
  );
}

// Only a thumbnail's own inputs: a group's children and styles are not a Thumb's business.
function pickThumbProps(props: ThumbProps): ThumbProps {
  const { imageUrl, imageWidth, externalImageUrl, aspectRatio, height, isRounded, type } = props;
  return { imageUrl, imageWidth, externalImageUrl, aspectRatio, height, isRounded, type };
}
