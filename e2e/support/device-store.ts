import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { Page } from 'playwright-core';
import { environment } from '../../src/environments/environment';

// The device store's format, written independently of the app: JSON, escape(), AES-128-CBC
// with key and vector both the dev pass phrase, Base64. Capacitor keeps it in localStorage.
const PREFIX = 'CapacitorStorage.';
const KEY = Buffer.from(environment.storePassPhrase, 'utf8');

export function encipher(value: unknown, passPhrase: string = environment.storePassPhrase): string {
  const key = Buffer.from(passPhrase, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(escape(JSON.stringify(value)), 'utf8'), cipher.final()]).toString('base64');
}

export function decipher(stored: string): unknown {
  const decipher = createDecipheriv('aes-128-cbc', KEY, KEY);
  const escaped = Buffer.concat([decipher.update(Buffer.from(stored, 'base64')), decipher.final()]).toString('utf8');
  return JSON.parse(unescape(escaped));
}

/** localStorage entries that hold the given values in the device format. */
export function storeEntries(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [PREFIX + key, encipher(value)]));
}

/** Puts values in the device store before the app starts (once, on the first page load). */
export async function presetStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await presetRawStore(page, storeEntries(values));
}

/** Puts stored texts as they are (garbage, another pass phrase's) under the plug-in's keys before the app starts. */
export async function presetRawStore(page: Page, raw: Record<string, string>): Promise<void> {
  const entries = Object.fromEntries(Object.entries(raw).map(([key, value]) => [key.startsWith(PREFIX) ? key : PREFIX + key, value]));
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('vlt-preset')) {
      return;
    }
    sessionStorage.setItem('vlt-preset', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, value);
    }
  }, entries);
}

/** The keys in the device store now, deciphered or not. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length)), PREFIX);
}

/** The deciphered device store (keys without the plug-in prefix). */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  const raw = await page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      if (key.startsWith(prefix)) {
        out[key.slice(prefix.length)] = localStorage.getItem(key) as string;
      }
    }
    return out;
  }, PREFIX);
  return Object.fromEntries(Object.entries(raw).map(([key, value]) => [key, decipher(value)]));
}

/** Makes the page hidden or visible, as a phone sending the app to the background does. */
export async function setBackground(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
