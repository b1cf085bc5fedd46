import type { ComponentType } from 'react';

export type NetworkMarkProps = {
  /** The one colour every shape of the mark is filled with. */
  color: string;
};

export type NetworkMark = {
  Mark: ComponentType<NetworkMarkProps>;
  viewBox: { readonly width: number; readonly height: number };
};
