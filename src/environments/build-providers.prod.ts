import { EnvironmentProviders, Provider } from '@angular/core';

export const buildProviders: Array<Provider | EnvironmentProviders> = [];
