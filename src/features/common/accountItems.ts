import type { AccountListItem } from '@/api/account';

/** A film has a `title`; a series only a `name`. */
export function itemName(item: Partial<AccountListItem>): string | undefined {
  return 'title' in item ? item.title : (item as { name?: string }).name;
}
