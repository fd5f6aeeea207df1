import { TokBoxProvider } from '../tokbox/tokbox-provider';

export type ProviderClass = typeof TokBoxProvider;

/** Provider key of the conference configuration → provider class. */
export const REGISTRY: Readonly<Record<string, ProviderClass>> = Object.freeze({ tokbox: TokBoxProvider });
