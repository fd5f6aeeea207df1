/*
 * Checks the plain-browser branch of SystemBrowserPlugin, with window.open replaced so that no tab
 * opens. One case pins the exact arguments, the other the handling of a throw.
 */
import { TestBed } from '@angular/core/testing';
import { SystemBrowserPlugin } from './system-browser.plugin';

describe('SystemBrowserPlugin in a plain browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the address in a new tab, cut off from the app', async () => {
    // A real window.open also returns null when given 'noopener', so null must not count as a
    // failure.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(SystemBrowserPlugin).open('https://www.example.es/area-clientes/login');
    expect(opened).toHaveBeenCalledWith('https://www.example.es/area-clientes/login', '_blank', 'noopener');
  });

  it('never throws when the browser refuses the tab', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(TestBed.inject(SystemBrowserPlugin).open('https://www.example.es/')).resolves.toBeUndefined();
  });
});
