/*
 * Supplies an empty list, so production builds gain no extra root providers.
 */
import { type EnvironmentProviders, type Provider } from '@angular/core';

export const buildProviders: Array<Provider | EnvironmentProviders> = [];
