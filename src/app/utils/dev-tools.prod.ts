/*
 * Registers nothing: the empty counterpart of dev-tools.ts, with its signature.
 */
import { Injector } from '@angular/core';

export function registerDevTools(_injector: Injector): void {}
