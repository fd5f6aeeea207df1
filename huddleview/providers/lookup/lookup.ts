import { type ProviderClass, REGISTRY } from '../registry/registry';

/** The provider class registered under the key, or nothing. */
export function lookup(key: string | undefined | null): ProviderClass | undefined {
  return key && Object.prototype.hasOwnProperty.call(REGISTRY, key) ? REGISTRY[key] : undefined;
}
