import { Injectable } from '@angular/core';
import { type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { InAppBrowserSession } from './in-app-browser-session';
import { isNativeApp } from './native-platform';

/**
 * A browser inside the app, over the app, that the app can watch: it reports each loaded
 * address, takes style sheets and can be closed. A plain browser cannot watch a page of
 * another site, so there the address opens in a new tab and the session ends at once.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserPlugin {
  async open(url: string): Promise<InAppBrowserSession> {
    if (!isNativeApp()) {
      window.open(url, '_blank', 'noopener');
      const session = new InAppBrowserSession({ insertCss: async () => {}, close: async () => {} });
      session.reportClosed();
      return session;
    }
    return watchBrowser(InAppBrowser, url);
  }
}

/** The part of the device's in-app browser plug-in the app drives. */
export interface WatchableBrowser {
  openWebView(options: { url: string }): Promise<{ id: string }>;
  executeScript(options: { code: string; id?: string }): Promise<void>;
  close(options?: { id?: string }): Promise<unknown>;
  addListener(event: 'urlChangeEvent', listener: (event: { url: string; id?: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'browserPageLoaded', listener: (event: { id?: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'closeEvent', listener: (event: { id?: string }) => void): Promise<PluginListenerHandle>;
}

/**
 * Opens `url` in the device's browser and turns its events into a session. The load event
 * carries no address: it is the last one the browser moved to. Whoever listens to the session
 * puts what a screen shows of it into signals.
 */
export async function watchBrowser(browser: WatchableBrowser, url: string): Promise<InAppBrowserSession> {
  let id: string | undefined;
  let current = url;
  const session = new InAppBrowserSession({
    insertCss: (css) => browser.executeScript({ code: styleSheetScript(css), id }),
    close: () => browser.close(id ? { id } : undefined).then(() => undefined),
  });
  const ours = (event: { id?: string }) => !id || !event.id || event.id === id;
  const handles: PluginListenerHandle[] = [];
  const release = () => handles.splice(0).forEach((handle) => void handle.remove());
  try {
    handles.push(
      await browser.addListener('urlChangeEvent', (event) => {
        if (ours(event)) current = event.url;
      }),
      await browser.addListener('browserPageLoaded', (event) => {
        if (ours(event)) session.reportLoad(current);
      }),
      await browser.addListener('closeEvent', (event) => {
        if (ours(event)) session.reportClosed();
      }),
    );
    session.closed$.subscribe(release);
    id = (await browser.openWebView({ url })).id;
  } catch (error) {
    console.error('In-app browser', error);
    release();
    session.reportClosed();
  }
  return session;
}

/** A script that adds the style sheet to the loaded page; the text travels as a string literal. */
export function styleSheetScript(css: string): string {
  return (
    '(function(){var s=document.createElement("style");' +
    `s.textContent=${JSON.stringify(css)};` +
    '(document.head||document.documentElement).appendChild(s);})();'
  );
}
