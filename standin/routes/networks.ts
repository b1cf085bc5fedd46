// Networks: `/network/{id}`, the details of a network series are on.

import { NETWORKS, OTHER_NETWORK } from '../catalogue/reference';
import { fail, json } from '../http';
import type { ApiRoute } from '../api';
import { idParam } from './shared';

/**
 * Answers one network's details from the catalogue, with its homepage cut to scheme and host by a
 * map built once at load, where new URL throws on a homepage that is not absolute.
 */
const NETWORK_HOMEPAGES = new Map(
  [...NETWORKS, OTHER_NETWORK].map((network) => [network.id, new URL(network.homepage).origin]),
);

export const NETWORK_ROUTES: ApiRoute[] = [
  [
    'GET',
    '/network/{id}',
    (ctx) => {
      const network = ctx.store.catalogue.networks.get(idParam(ctx.params[0])) ?? fail('notFound');
      // A catalogue network absent from the map answers an empty homepage.
      const homepage = NETWORK_HOMEPAGES.get(network.id) ?? '';
      return json({
        headquarters: '',
        homepage,
        id: network.id,
        logo_path: network.logoPath,
        name: network.name,
        origin_country: network.country,
      });
    },
  ],
];
