// What one stand-in server holds: its address and token, the catalogue, the accounts, the
// picture cache and the state the control API changes.

import type { ServerResponse } from 'node:http';

import { AccountStore, createAccounts, type AccountKey } from '../accounts';
import { addPicture, type Catalogue } from '../catalogue/build';
import { CatalogueStore } from '../catalogue/store';
import type { ControlState } from '../control';
import { FaultBook } from '../faults';
import { PictureCache } from '../pages';

export type StandinContext = {
  /** The address the server binds to, as given ("127.0.0.1", "::1", a LAN address). */
  readonly host: string;
  /** The read-access token the API accepts as the bearer. */
  readonly token: string;
  /** The port the server listens on: the one asked for until it listens, then the bound one. */
  port: number;
  readonly store: CatalogueStore;
  readonly catalogue: Catalogue;
  readonly accounts: AccountStore;
  readonly pictures: PictureCache;
  readonly state: ControlState;
  /** The sequence number of the last logged request. */
  seq: number;
};

// The catalogue is the same for every server, so it is built once per process.
let sharedStore: CatalogueStore | undefined;
function catalogueStore(): CatalogueStore {
  sharedStore ??= new CatalogueStore();
  return sharedStore;
}

/** A fresh server's context: the shared catalogue, new accounts, no faults, an empty log. */
export function createContext(host: string, token: string, port: number): StandinContext {
  const store = catalogueStore();
  const catalogue = store.catalogue;
  const accounts = new AccountStore(
    createAccounts((key: AccountKey, name: string) =>
      addPicture(catalogue, `avatar:${key}`, {
        kind: 'avatar',
        text: name,
        hue: 200 + key.length * 30,
        width: 500,
        height: 500,
      }),
    ),
  );
  return {
    host,
    token,
    port,
    store,
    catalogue,
    accounts,
    pictures: new PictureCache(),
    state: {
      faults: new FaultBook(),
      accounts,
      outage: null,
      delay: null,
      log: [],
      hanging: new Set<ServerResponse>(),
    },
    seq: 0,
  };
}
