import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getNetworkColor } from '@/api/networks';
import { theme } from '@/theme';

import { Gradient } from './Gradient';
import { NetworkLogo } from './NetworkLogo';
import { POSTER_ASPECT_RATIO } from './Thumb';

export type NetworkThumbVariant = 'colored' | 'minimalist';

export type NetworkThumbProps = {
  id?: number | null;
  variant?: NetworkThumbVariant;
  aspectRatio?: number;
};

function NetworkThumbBase({
  id,
  variant = 'colored',
  aspectRatio = POSTER_ASPECT_RATIO,
}: NetworkThumbProps) {
  const isMinimalist = variant === 'minimalist';
  // The round tiles all share the neutral grey pair, whatever the network.
  const colors = getNetworkColor(isMinimalist ? undefined : id);
  return (
    <View style={[styles.box, isMinimalist && styles.round]}>
      <Gradient colors={colors} />
      <View style={[styles.inner, { aspectRatio: isMinimalist ? 1 : aspectRatio }]}>
        <NetworkLogo id={id ?? undefined} color={theme.colors.white} width="70%" />
      </View>
    </View>
  );
}

/** A tile with a network's mark on its colours ("colored") or on a grey circle ("minimalist"). */
export const NetworkThumb = memo(NetworkThumbBase);
NetworkThumb.displayName = 'NetworkThumb';

const styles = StyleSheet.create({
  box: { borderRadius: theme.radii.sm, overflow: 'hidden' },
  round: { borderRadius: 200 },
  inner: { alignItems: 'center', justifyContent: 'center' },
});
