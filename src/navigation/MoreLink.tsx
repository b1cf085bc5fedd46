import { Link, type Href } from 'expo-router';

import { MoreLabel } from '@/ui/ListTitle';
import { Touchable } from '@/ui/Touchable';

import type { RouteTarget } from './paths';

/** The "More" at the end of a row's title line: it opens the row's full page. */
export function MoreLink({ href }: { href: RouteTarget }) {
  return (
    <Link href={href as Href} asChild>
      <Touchable testID="list-title-more" accessibilityRole="link">
        <MoreLabel />
      </Touchable>
    </Link>
  );
}
