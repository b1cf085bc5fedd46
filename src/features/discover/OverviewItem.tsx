/*
 * Draws one carousel page: a backdrop, then the title's logo or its name, a summary and a button
 * that opens the title. The texts and the backdrop path come in as props, while the logo is read
 * here by id and type. The page has a fixed height, and its content is stacked at the bottom over
 * a gradient.
 */
import { Picture } from '@/ui/Picture';
import { Link, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { getImageUrl } from '@/api/media';
import { useGetContentLogo } from '@/api/titles';
import { useFormatMessage, defineMessages } from '@/i18n';
import { routeByType, type RouteParam } from '@/navigation/paths';
import { globalStyles, theme } from '@/theme';
import { Button } from '@/ui/Button';
import { Gradient } from '@/ui/Gradient';
import { Text } from '@/ui/Text';

const messages = defineMessages({
  discover: { id: 'cE4Hfw' },
});

/**
 * The carousel's loading box uses the same height, so the page below does not move when the
 * entries arrive.
 */
export const OVERVIEW_HEIGHT = 600;
const CONTENT_HEIGHT = 400;
/**
 * A logo is 250 wide and takes its height from its aspect ratio: ratio 2 gives 125. Ratio 1 would
 * give 250, so the cap of 150 applies and `contain` fits the whole logo inside.
 */
const LOGO_WIDTH = 250;
const LOGO_MAX_HEIGHT = 150;

export type OverviewItemProps = {
  id?: RouteParam;
  type?: string;
  title?: string;
  /** Where the page sits in the carousel, as read out ("2 of 5"). */
  position?: string;
  description?: string;
  imageUrl?: string | null;
};

/** One page of the trending carousel: backdrop, logo or title, summary and a way in. */
export function OverviewItem({
  id,
  type,
  title,
  position,
  description,
  imageUrl,
}: OverviewItemProps) {
  const t = useFormatMessage();
  // Three outcomes are drawn below. While it loads there is neither logo nor title, so the name
  // does not flash up before a logo; with data the logo is shown; with no logo or a failed read
  // the title takes its place.
  const logo = useGetContentLogo({ id, kind: type });
  // Compared with undefined, so an id of 0 still counts as an id.
  const href = id !== undefined ? routeByType({ id, type }) : undefined;

  // Built once for both cases: wrapped in a link when there is a route, or drawn alone when there
  // is none.
  const button = (
    <Button size="lg" variant="secondary" icon="arrow-right" withHaptic testID="overview-discover">
      {t(messages.discover)}
    </Button>
  );

  return (
    // One group per page, read as its title and place: "Dune, 2 of 5".
    <View
      style={styles.box}
      role="group"
      aria-label={[title, position].filter(Boolean).join(', ') || undefined}
    >
      {imageUrl ? (
        <Picture
          testID="overview-backdrop"
          source={{ uri: getImageUrl(imageUrl, 'w1280') }}
          style={globalStyles.absoluteFill}
          contentFit="cover"
        />
      ) : null}
      <View style={styles.content}>
        <Gradient />
        {logo.isLoading ? null : logo.data ? (
          <Picture
            testID="overview-logo"
            source={{ uri: getImageUrl(logo.data.url, 'w500') }}
            style={[styles.logo, { aspectRatio: logo.data.aspectRatio || undefined }]}
            contentFit="contain"
          />
        ) : (
          <Text variant="h0" style={styles.title} testID="overview-title">
            {title}
          </Text>
        )}
        <Text numberOfLines={3} style={styles.description}>
          {description}
        </Text>
        <View style={styles.action}>
          {href ? (
            <Link href={href as Href} asChild>
              {button}
            </Link>
          ) : (
            button
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: OVERVIEW_HEIGHT, justifyContent: 'flex-end' },
  content: {
    height: CONTENT_HEIGHT,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 40,
    paddingHorizontal: theme.space.xxl,
  },
  // Never wider than the screen (a narrow or zoomed one).
  logo: { width: LOGO_WIDTH, maxWidth: '100%', maxHeight: LOGO_MAX_HEIGHT },
  title: { textAlign: 'center' },
  description: { color: theme.colors.white, textAlign: 'center', marginTop: theme.space.sm },
  action: { marginTop: theme.space.lg },
});
