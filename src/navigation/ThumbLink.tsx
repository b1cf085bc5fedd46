import { Link, type Href } from 'expo-router';
import { isValidElement, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useA11yLabels } from '@/i18n';
import { Thumb, type ThumbProps } from '@/ui/Thumb';
import { Touchable } from '@/ui/Touchable';

import type { RouteTarget } from './paths';

export type ThumbLinkProps = {
  /** Exactly one element: a thumbnail, or a group of a thumbnail and its title. */
  children: ReactElement;
  href?: RouteTarget;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * What a reader says for the whole tile, instead of its pictures and texts one by one: the
   * title's name with its kind ("Dune, film"), with its rank first when ranked ("1, Dune").
   * Leave it out for a tile that shows more than one text (a name and a part, a list and its
   * count): a name of its own would not start with what the tile shows, so its texts name it.
   */
  name?: string | null;
  /** "movie" or "tv" adds the kind to the name; anything else (a person) reads the name alone. */
  kind?: string | null;
  rank?: number;
  /** A name of the caller's own, in place of the one built from the fields above. */
  accessibilityLabel?: string;
};

/**
 * Makes a thumbnail a link that pushes a new screen on every press (film, similar film, similar
 * film builds a back history). While its list loads it is a loading placeholder of the same shape
 * that takes no taps, since a placeholder has no page to open.
 */
export function ThumbLink({
  children,
  href,
  isLoading = false,
  style,
  name,
  kind,
  rank,
  accessibilityLabel: ownLabel,
}: ThumbLinkProps) {
  const labels = useA11yLabels();
  const accessibilityLabel =
    ownLabel ??
    (name ? (rank === undefined ? labels.tile(name, kind) : labels.ranked(rank, name)) : undefined);
  if (isLoading) {
    const childProps = isValidElement(children) ? (children.props as ThumbProps) : {};
    return <Thumb {...pickThumbProps(childProps)} isLoading />;
  }
  // An item with no page of its own (an unknown kind) is shown but leads nowhere.
  if (!href) {
    return (
      <View style={style} accessible={!!accessibilityLabel} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }

  return (
    <Link href={href as Href} push asChild>
      {/* A link's child receives the style flattened (an array would be refused). */}
      <Touchable
        style={StyleSheet.flatten(style)}
        accessibilityRole="link"
        accessibilityLabel={accessibilityLabel}
      >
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
