/*
 * Runs `watchBrowser` and its helpers against a fake device browser, and `InAppBrowserPlugin.open`
 * against a spied `window.open`. The fake keeps the listeners that `watchBrowser` registers, so a
 * test can fire device events by hand and then read what reached the session. It also records
 * scripts, closes and removed listeners for the assertions. `collect` subscribes to the session's
 * two streams and returns one object that keeps changing as events arrive.
 */
import { TestBed } from '@angular/core/testing';
import { type PluginListenerHandle } from '@capacitor/core';
import { type InAppBrowserSession } from './in-app-browser-session';
import { InAppBrowserPlugin, type WatchableBrowser, styleSheetScript, watchBrowser } from './in-app-browser.plugin';

type Listener = (event: { url: string; id?: string }) => void;

/** The device plug-in's events, fired by hand. */
class FakeDeviceBrowser implements WatchableBrowser {
  /**
   * Holds one listener for each event name, which is enough because `watchBrowser` registers each
   * of its three events once.
   */
  listeners = new Map<string, Listener>();
  removed: string[] = [];
  scripts: Array<{ code: string; id?: string }> = [];
  closes: Array<{ id?: string } | undefined> = [];
  /**
   * Has to be set before `watchBrowser` runs, since the opening happens inside that call.
   */
  failOpen = false;

  async openWebView(): Promise<{ id: string }> {
    if (this.failOpen) throw new Error('no web view');
    return { id: 'w1' };
  }
  async executeScript(options: { code: string; id?: string }): Promise<void> {
    this.scripts.push(options);
  }
  async close(options?: { id?: string }): Promise<unknown> {
    this.closes.push(options);
    return undefined;
  }
  addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    this.listeners.set(event, listener);
    // Removal is only recorded and the listener stays in the map, so `fire` still reaches it
    // afterwards.
    return Promise.resolve({ remove: async () => void this.removed.push(event) });
  }
  fire(event: string, payload: { url?: string; id?: string } = {}): void {
    this.listeners.get(event)?.({ url: '', ...payload });
  }
}

function collect(session: InAppBrowserSession): { loads: string[]; closed: number } {
  const seen = { loads: [] as string[], closed: 0 };
  session.loaded$.subscribe((address) => seen.loads.push(address));
  session.closed$.subscribe(() => seen.closed++);
  return seen;
}

describe('the in-app browser', () => {
  it('reports each load with the address the device browser moved to, and only its own', async () => {
    const device = new FakeDeviceBrowser();
    const session = await watchBrowser(device, 'https://provider.example/terms');
    const seen = collect(session);
    // No address change came before this load, so it reports the opening address. The next event
    // moves the address, and the one from `other` is ignored. The load without an id counts as the
    // session's own and reports the accepted address; the last load belongs to `other` and adds
    // nothing.
    device.fire('browserPageLoaded', { id: 'w1' });
    device.fire('urlChangeEvent', { id: 'w1', url: 'https://provider.example/accepted?result=1' });
    device.fire('urlChangeEvent', { id: 'other', url: 'https://elsewhere.example/' });
    device.fire('browserPageLoaded', {});
    device.fire('browserPageLoaded', { id: 'other' });
    expect(seen.loads).toEqual(['https://provider.example/terms', 'https://provider.example/accepted?result=1']);
  });

  it('injects style sheets into its own browser and closes it once, letting the listeners go', async () => {
    const device = new FakeDeviceBrowser();
    const session = await watchBrowser(device, 'https://provider.example/');
    const seen = collect(session);
    await session.insertCss('.a{color:red}');
    await session.close();
    // The second close, the late `closeEvent` and the style sheet after closing must all leave no
    // trace: one script, one close and one closing are expected below.
    await session.close();
    device.fire('closeEvent', { id: 'w1' });
    await session.insertCss('.b{}');
    expect(device.scripts).toEqual([{ code: styleSheetScript('.a{color:red}'), id: 'w1' }]);
    expect(device.closes).toEqual([{ id: 'w1' }]);
    expect(seen.closed).toBe(1);
    expect(device.removed.sort()).toEqual(['browserPageLoaded', 'closeEvent', 'urlChangeEvent']);
  });

  it('ends the session when the customer closes the browser or it cannot open', async () => {
    const device = new FakeDeviceBrowser();
    const session = await watchBrowser(device, 'https://provider.example/');
    const seen = collect(session);
    device.fire('closeEvent', { id: 'w1', url: 'https://provider.example/' });
    // The fake still delivers this load after the session ended, so the empty list shows that a
    // closed session reports no loads.
    device.fire('browserPageLoaded', { id: 'w1' });
    expect([seen.loads, seen.closed, session.isClosed]).toEqual([[], 1, true]);

    const broken = new FakeDeviceBrowser();
    broken.failOpen = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = await watchBrowser(broken, 'https://provider.example/');
    expect(failed.isClosed).toBe(true);
    // All three listeners are registered before the web view opens, so a failed opening has to
    // release them too. The release empties its list first, which keeps a repeated call from
    // removing any of them twice.
    expect(broken.removed).toHaveLength(3);
    vi.restoreAllMocks();
  });

  it('adds the style sheet as text, whatever quotes or markup it holds', () => {
    // Mixes both kinds of quotes, a closing style tag, a backslash followed by the letter n, and a
    // real line break. Each must survive the trip through the script's string literal.
    const css = `#saveTools::after{content:"</style><script>x()</script>'\\n"}\n.note-toolbar{background:red}`;
    // Parses and runs the script in the test's own document; a badly escaped literal would throw
    // here.
    new Function(styleSheetScript(css))();
    const added = document.head.lastElementChild as HTMLStyleElement;
    expect([added.tagName, added.textContent]).toEqual(['STYLE', css]);
    added.remove();
  });

  it('in a plain browser opens a new tab and ends the session at once', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const session = await TestBed.inject(InAppBrowserPlugin).open('https://provider.example/doc.pdf');
    // Subscribes after the session has ended, so the expected count of 1 relies on `closed$`
    // telling late subscribers too.
    const seen = collect(session);
    expect(opened).toHaveBeenCalledWith('https://provider.example/doc.pdf', '_blank', 'noopener');
    expect(seen).toEqual({ loads: [], closed: 1 });
    vi.restoreAllMocks();
  });
});
