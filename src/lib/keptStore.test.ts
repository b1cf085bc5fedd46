/*
 * Checks how a kept store reads its value back from AsyncStorage, and which value wins when a
 * change comes first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { toServiceIds } from '@/api/myServices';

import { createKeptStore } from './keptStore';

describe('a kept choice', () => {
  beforeEach(() => AsyncStorage.clear());

  // '[8,' makes `JSON.parse` throw, which gives the fallback; the other rows parse and are sorted
  // out by `toServiceIds`.
  test.each([
    ['ids as kept', '[8,337,8]', [8, 337]],
    ['not a list', '{"ids":[8]}', []],
    ['ids that are not whole numbers above 0', '[8,"9",-1,1.5,null,381]', [8, 381]],
    ['unreadable', '[8,', []],
  ])('%s', async (_name, kept, expected) => {
    await AsyncStorage.setItem('services-test', kept);
    const store = createKeptStore('services-test', toServiceIds, []);
    await store.load();
    expect(store.get()).toEqual(expected);
    expect(store.isLoaded()).toBe(true);
  });

  test('a change made before the read-back wins, and is written', async () => {
    await AsyncStorage.setItem('services-test', '[1]');
    const store = createKeptStore('services-test', toServiceIds, []);
    // Set before `load` is called, so the store marks an early change and ignores the kept '[1]'.
    store.set([2]);
    await store.load();
    expect(store.get()).toEqual([2]);
    expect(await AsyncStorage.getItem('services-test')).toBe('[2]');
  });
});
