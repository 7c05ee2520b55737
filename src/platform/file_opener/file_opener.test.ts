/*
 * Checks the rule for which addresses may be opened, and the web opener that applies it before it
 * turns to the browser. A spy on window.open supplies the browser's answer: a tab object, or null
 * for a blocked one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPlatformError } from '../errors';
import { checkOpenableAddress } from './types';
import { WebFileOpener } from './web';

afterEach(() => vi.restoreAllMocks());

describe('checkOpenableAddress', () => {
  it.each(['https://files.test/a/budget.xlsx', 'http://127.0.0.1:8080/media/x.docx'])('accepts %s', (address) => {
    expect(checkOpenableAddress(address).href).toBe(address);
  });

  // The last two fail to parse, since no base address is given; the others parse but have the
  // wrong protocol.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', '/media/x.docx', ''])('refuses %j', (address) => {
    expect(() => checkOpenableAddress(address)).toThrow(expect.objectContaining({ kind: 'unavailable' }));
  });
});

describe('WebFileOpener', () => {
  it('opens the address in a new tab that cannot reach back to the app', async () => {
    // The opener starts out as the window, so a null afterwards can only come from openAddress.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await new WebFileOpener().openAddress('https://files.test/budget.xlsx');
    expect(open).toHaveBeenCalledWith('https://files.test/budget.xlsx', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('fails when the browser blocks the tab, and never opens a script address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new WebFileOpener().openAddress('https://files.test/a.doc')).rejects.toSatisfy((error) => isPlatformError(error, 'unavailable'));
    await expect(new WebFileOpener().openAddress('javascript:alert(1)')).rejects.toSatisfy((error) => isPlatformError(error, 'unavailable'));
    // The single call belongs to the first address. The kind alone would not prove this, as a
    // blocked tab also gives "unavailable".
    expect(open).toHaveBeenCalledTimes(1);
  });
});
