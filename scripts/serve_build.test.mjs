import { expect, test } from 'vitest';
import { normalBase } from './serve_build.mjs';

test.each([
  [undefined, '/'],
  ['/', '/'],
  ['', '/'],
  ['app', '/app/'],
  ['/app', '/app/'],
  ['/app/', '/app/'],
  ['/shop/app', '/shop/app/'],
])('--base %j serves under %j', (base, expected) => {
  expect(normalBase(base)).toBe(expected);
});
