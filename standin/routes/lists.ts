// Lists: version 3 knows no public lists here (every list id is unknown); version 4 answers the
// account's own lists, kept in ../lists.ts.

import { fail } from '../http';
import * as lists from '../lists';
import type { ApiRoute } from '../api';

export const LIST_ROUTES_V3: ApiRoute[] = [['GET', '/list/{id}', () => fail('notFound')]];

export const LIST_ROUTES_V4: ApiRoute[] = [
  ['GET', '/account/{id}/lists', lists.accountLists],
  ['POST', '/list', lists.createList],
  ['GET', '/list/{id}', lists.listDetails],
  ['PUT', '/list/{id}', lists.updateList],
  ['DELETE', '/list/{id}', lists.deleteList],
  ['POST', '/list/{id}/items', lists.addItems],
  ['DELETE', '/list/{id}/items', lists.removeItems],
  ['GET', '/list/{id}/item_status', lists.itemStatus],
  ['GET', '/list/{id}/clear', lists.clearList],
];
