import type { ImageSourcePropType } from 'react-native';

/** The shipped sheen laid over coloured gradients (genre tiles, screen glows). */
export const thumbGradient: ImageSourcePropType = require('../assets/thumb-gradient.png');
