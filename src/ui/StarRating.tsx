import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { Icon } from './Icon';
import { arrowGroupProps, rovingTabIndex, spaceKeyProps } from './keyGroups';

// Each half star is a target of at least 24 by 24 points.
const STAR_SIZE = 48;
const STARS = [1, 2, 3, 4, 5] as const;

export type StarRatingProps = {
  /** The rating in half steps, 1 to 10 (half a star each); nothing draws five empty stars. */
  value?: number;
  /** A write is on its way: the stars take no press and keep what they show. */
  isPending?: boolean;
  onRate: (halfSteps: number) => void;
  /** The accessible name of the press that sets `halfSteps`, in the user's language. */
  labelOf: (halfSteps: number) => string;
  /** The accessible name of the whole control. */
  label?: string;
  testID?: string;
};

/** Five stars in half steps: each star's left half sets n - 0.5 stars, its right half n. */
export function StarRating({
  value,
  isPending = false,
  onRate,
  labelOf,
  label,
  testID,
}: StarRatingProps) {
  const filled = value ?? 0;
  // The group's one Tab stop: the chosen rating, or the first half star.
  const current = value !== undefined && value >= 1 && value <= 10 ? value : 1;
  return (
    // One choice among ten: a group of radio buttons, the current rating checked.
    <View
      testID={testID}
      style={styles.row}
      role="radiogroup"
      aria-label={label}
      aria-busy={isPending}
      {...arrowGroupProps('radio')}
    >
      {STARS.map((star) => {
        const full = star * 2;
        const fill = filled >= full ? 1 : filled === full - 1 ? 0.5 : 0;
        return (
          <View key={star} style={styles.star}>
            {/* An empty star keeps 3:1 against the page, as a control must. */}
            <Icon name="star-fill" size={STAR_SIZE} color="default-500" />
            {fill > 0 ? (
              <View style={[styles.fill, { width: STAR_SIZE * fill }]}>
                <Icon name="star-fill" size={STAR_SIZE} color="brand-500" />
              </View>
            ) : null}
            <View style={styles.halves}>
              {[full - 1, full].map((halfSteps) => (
                <Pressable
                  key={halfSteps}
                  testID={`rating-star-${halfSteps}`}
                  role="radio"
                  aria-label={labelOf(halfSteps)}
                  aria-checked={value === halfSteps}
                  aria-disabled={isPending}
                  disabled={isPending}
                  onPress={() => onRate(halfSteps)}
                  {...rovingTabIndex(halfSteps === current)}
                  {...spaceKeyProps(isPending ? undefined : 'radio', () => onRate(halfSteps))}
                  style={styles.half}
                />
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // A narrow or zoomed window takes the stars over two lines rather than cutting them off.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: theme.space.xs },
  star: { width: STAR_SIZE, height: STAR_SIZE },
  fill: { position: 'absolute', top: 0, left: 0, height: STAR_SIZE, overflow: 'hidden' },
  halves: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  half: { flex: 1 },
});
