/*
 * Checks the order of sources behind newIdempotencyKey: Web Crypto, then the native generator,
 * then null. The first test uses whatever crypto the test runtime has, while the table replaces
 * both globals for one synchronous call and puts back the saved ones afterwards.
 */
import { newIdempotencyKey } from './idempotencyKey';

// Hermes has no Web Crypto: there the key must come from Expo's native generator, never from a
// guessable source, and without either the form goes without a key.
describe('where the key comes from', () => {
  // Whole property descriptors are saved, not values, so a global defined through a getter is put
  // back as a getter.
  const realCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  const realExpo = Object.getOwnPropertyDescriptor(globalThis, 'expo');
  const withGlobals = (crypto: unknown, expo: unknown, body: () => void) => {
    // Configurable, so that the finally block and the next case can define the property again.
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'expo', { value: expo, configurable: true, writable: true });
    try {
      body();
    } finally {
      if (realCrypto) Object.defineProperty(globalThis, 'crypto', realCrypto);
      if (realExpo) Object.defineProperty(globalThis, 'expo', realExpo);
    }
  };

  test('Web Crypto where present: a version 4 UUID, new each time', () => {
    const keys = new Set(Array.from({ length: 100 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(100);
    // Two positions are fixed by masks: a seventh byte of 0xab becomes 0x4b, hence the 4, and a
    // ninth byte of 0xff becomes 0xbf, hence one of 8, 9, a or b.
    for (const k of keys)
      expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test.each([
    ['Expo’s native generator without Web Crypto', { uuidv4: () => 'native-uuid' }, 'native-uuid'],
    [
      'a native generator that throws',
      {
        uuidv4: () => {
          throw new Error('no module');
        },
      },
      null,
    ],
    ['no random source at all', undefined, null],
  ])('%s', (_label, expo, expected) => {
    // The spy still calls through, so a fallback to Math.random would give a key and be counted
    // here.
    const math = jest.spyOn(Math, 'random');
    withGlobals(undefined, expo, () => expect(newIdempotencyKey()).toBe(expected));
    expect(math).not.toHaveBeenCalled();
    math.mockRestore();
  });
});
