import { useGetContentLogo } from '@/api/titles';
import type { RouteParam, RouteTarget } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { LargeThumb } from '@/ui/LargeThumb';
import type { MediaKind } from '@/lib/mediaKind';

import { targetOf } from './items';

export type FeaturedTitle = {
  id?: number;
  title?: string;
  name?: string;
  backdrop_path?: string | null;
};

export type FeaturedTileProps = {
  title?: FeaturedTitle;
  kind: MediaKind;
  pathOf: (params: { id: RouteParam }) => RouteTarget | undefined;
  isLoading?: boolean;
};

/** The large tile leading a grid: the first title's backdrop with its logo, or else its name. */
export function FeaturedTile({ title, kind, pathOf, isLoading = false }: FeaturedTileProps) {
  const logo = useGetContentLogo({ id: title?.id, kind });
  const name = kind === 'movie' ? title?.title : title?.name;
  return (
    // While loading the tile is its own skeleton, in its own 4:3 shape, and takes no taps.
    <ThumbLink href={targetOf(title?.id, pathOf)} name={name} kind={kind}>
      <LargeThumb
        type={kind}
        imageUrl={title?.backdrop_path}
        title={name}
        logo={logo.data}
        isLogoLoading={logo.isLoading}
        isLoading={isLoading}
      />
    </ThumbLink>
  );
}
