import { expect, test } from 'vitest';
import { isConnectionFailure, NetworkError, TimeoutError } from './network_errors';

test.each([
  ['no network', new NetworkError('offline'), true],
  ['no answer in time', new TimeoutError('slow'), true],
  ['a fault of its own', new Error('broken'), false],
  // A rejected fetch becomes a NetworkError where it is made; raw, it is not one.
  ['a raw type error', new TypeError('Failed to fetch'), false],
  ['not an error at all', 'offline', false],
])('%s: connection failure %s', (_case, error, expected) => {
  expect(isConnectionFailure(error)).toBe(expected);
});
