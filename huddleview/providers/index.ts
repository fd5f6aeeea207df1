/*
 * Single import point for the providers, with the base class as default export.
 */
import { BaseProvider } from './base/base-provider';

export default BaseProvider;
export { lookup } from './lookup/lookup';
export { TokBoxProvider } from './tokbox/tokbox-provider';
