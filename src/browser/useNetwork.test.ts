/*
 * Checks how NetInfo's reports become online or offline, first through the pure isOnline and then
 * through the mounted hook. The hook tests collect what it tells in an array, so both the order
 * and the repeats count.
 */
import { act, renderHook } from '@testing-library/react-native';

import { listenerCount, setNetInfo, setOnline } from '../../test/netInfoMock';
import { isOnline, useNetwork, type NetInfoWord } from './useNetwork';

const word = (isConnected: boolean | null, isInternetReachable: boolean | null | undefined) =>
  ({ type: 'wifi', isConnected, isInternetReachable, details: null }) as NetInfoWord;

// Only a definite true for connected counts, while reachability spoils it only with a definite
// false: null or undefined there still reads as online.
test.each([
  [true, true, true],
  [true, null, true],
  [true, undefined, true],
  [true, false, false],
  [false, true, false],
  [false, false, false],
  [null, null, false],
  [null, true, false],
])('connected %p, internet reachable %p: online %p', (connected, reachable, online) => {
  expect(isOnline(word(connected, reachable))).toBe(online);
});

test('a report of nothing at all is offline', () => {
  expect(isOnline(undefined)).toBe(false);
  expect(isOnline(null)).toBe(false);
  expect(isOnline({})).toBe(false);
});

test('tells every word, in NetInfo\'s order, the same word again included, and stops listening when gone', async () => {
  const words: boolean[] = [];
  const { unmount } = renderHook(() => useNetwork((online) => words.push(online)));
  // The present word, as soon as the native module answers.
  await act(async () => {});
  expect(words).toEqual([true]);

  setOnline(false);
  setOnline(false);
  setNetInfo(word(true, false));
  setNetInfo(word(null, null));
  setOnline(true);
  // The present word, then one entry for each of the five reports; both null reads as offline.
  expect(words).toEqual([true, false, false, false, false, true]);

  unmount();
  expect(listenerCount()).toBe(0);
  setOnline(false);
  // Still six: the report after unmounting adds nothing.
  expect(words).toHaveLength(6);
});

test('a report that overtakes the present word wins over it', async () => {
  const words: boolean[] = [];
  renderHook(() => useNetwork((online) => words.push(online)));
  // Sent before the promise for the present word has settled, so that word must be dropped when it
  // comes.
  setOnline(false);
  await act(async () => {});
  expect(words).toEqual([false]);
});
