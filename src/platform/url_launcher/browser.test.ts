/*
 * Runs each address through both canOpen and openExternal, which must agree, with a stub in place
 * of window.open. An accepted address must reach the stub unchanged; a refused one must not reach
 * it.
 */
import { describe, expect, test, vi } from 'vitest';
import { WindowUrlLauncher } from './browser';

describe('WindowUrlLauncher', () => {
  // Text such as "null" or "/about" is refused because the URL parser throws without a base. The
  // parser also trims and lower-cases " JavaScript:", so spelling does not hide the scheme.
  test.each([
    ['https://example.com/developer', true],
    ['http://example.com', true],
    ['null', false],
    ['', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['mailto:dev@example.com', false],
    ['/about', false],
  ])('%j opens: %s', async (url, opens) => {
    const open = vi.fn();
    const launcher = new WindowUrlLauncher(open);

    expect(await launcher.canOpen(url)).toBe(opens);
    expect(await launcher.openExternal(url)).toBe(opens);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });

  test('a window.open that throws answers false', async () => {
    const launcher = new WindowUrlLauncher(() => {
      throw new Error('blocked');
    });
    expect(await launcher.openExternal('https://example.com')).toBe(false);
  });
});
