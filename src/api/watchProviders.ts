// Where a title can be watched in the device region, from TMDB's watch providers answer
// (JustWatch's data, credited wherever it is shown).

export type Provider = {
  id: number;
  name: string;
  /** The logo's path on the image host; without one the name stands in. */
  logoPath?: string;
  /** Shown without a subscription: TMDB's `free` and `ads` groups. */
  isFree: boolean;
};

export type ProviderGroupKind = 'stream' | 'rent' | 'buy';

export type ProviderGroup = { kind: ProviderGroupKind; providers: Provider[] };

export type RegionProviders = {
  /** TMDB's watch page for the title in the region, as sent: the opener checks it. */
  link?: string;
  /** Stream, rent, buy, in that order; a group without a provider is left out. */
  groups: ProviderGroup[];
};

// Each kind of group gathers TMDB's lists in this order; a provider already in the group is
// not repeated (the first list wins).
const GROUP_LISTS: readonly (readonly [ProviderGroupKind, readonly string[]])[] = [
  ['stream', ['flatrate', 'free', 'ads']],
  ['rent', ['rent']],
  ['buy', ['buy']],
];

const FREE_LISTS = new Set(['free', 'ads']);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isProviderId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

const priorityOf = (entry: Record<string, unknown>) =>
  typeof entry.display_priority === 'number' && Number.isFinite(entry.display_priority)
    ? entry.display_priority
    : Number.MAX_SAFE_INTEGER;

/**
 * The region's providers, or null when there is nothing to show: no region, an answer without
 * `results`, no entry for the region, an entry that is not an object, a group that is not a
 * list, or no usable provider at all. Providers without an id or a name are dropped.
 */
export function toRegionProviders(
  body: unknown,
  region: string | undefined,
): RegionProviders | null {
  if (!region || !isRecord(body) || !isRecord(body.results)) return null;
  const entry = body.results[region];
  if (!isRecord(entry)) return null;
  const lists = GROUP_LISTS.flatMap(([, names]) => names);
  if (lists.some((name) => entry[name] !== undefined && !Array.isArray(entry[name]))) return null;

  const groups: ProviderGroup[] = [];
  for (const [kind, names] of GROUP_LISTS) {
    const seen = new Set<number>();
    const row: { provider: Provider; priority: number }[] = [];
    for (const name of names) {
      for (const item of (entry[name] as unknown[] | undefined) ?? []) {
        if (!isRecord(item) || !isProviderId(item.provider_id)) continue;
        if (typeof item.provider_name !== 'string' || item.provider_name === '') continue;
        if (seen.has(item.provider_id)) continue;
        seen.add(item.provider_id);
        const provider: Provider = {
          id: item.provider_id,
          name: item.provider_name,
          isFree: FREE_LISTS.has(name),
        };
        if (typeof item.logo_path === 'string' && item.logo_path.startsWith('/')) {
          provider.logoPath = item.logo_path;
        }
        row.push({ provider, priority: priorityOf(item) });
      }
    }
    // A stable sort: equal priorities keep the lists' order.
    row.sort((a, b) => a.priority - b.priority);
    if (row.length > 0) groups.push({ kind, providers: row.map(({ provider }) => provider) });
  }
  if (groups.length === 0) return null;
  return { ...(typeof entry.link === 'string' ? { link: entry.link } : {}), groups };
}

const GROUP_KINDS: ReadonlySet<string> = new Set(GROUP_LISTS.map(([kind]) => kind));

function toKeptProvider(value: unknown): Provider | undefined {
  if (!isRecord(value) || !isProviderId(value.id)) return undefined;
  if (typeof value.name !== 'string' || value.name === '') return undefined;
  return {
    id: value.id,
    name: value.name,
    isFree: value.isFree === true,
    ...(typeof value.logoPath === 'string' && value.logoPath.startsWith('/')
      ? { logoPath: value.logoPath }
      : {}),
  };
}

/**
 * A region's providers read back from the device, held to the rules of those built from TMDB's
 * answer: unusable providers and groups are dropped; null when nothing is left to show.
 */
export function toKeptRegionProviders(data: unknown): RegionProviders | null {
  if (!isRecord(data) || !Array.isArray(data.groups)) return null;
  const groups: ProviderGroup[] = [];
  for (const group of data.groups) {
    if (!isRecord(group) || typeof group.kind !== 'string' || !GROUP_KINDS.has(group.kind))
      continue;
    if (!Array.isArray(group.providers)) continue;
    const providers = group.providers
      .map(toKeptProvider)
      .filter((provider): provider is Provider => provider !== undefined);
    if (providers.length > 0) groups.push({ kind: group.kind as ProviderGroupKind, providers });
  }
  if (groups.length === 0) return null;
  return { ...(typeof data.link === 'string' ? { link: data.link } : {}), groups };
}
