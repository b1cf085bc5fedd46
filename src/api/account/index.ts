// The signed-in account's reads and writes, by subject.
export * from './keys';
export * from './write';
export * from './user';
export * from './lists';
export * from './flags';
export * from './rating';
export * from './customLists';
export * from './keptWrites';
