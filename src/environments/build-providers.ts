// What a development or test build adds to the root providers: the test bridge, its dev
// tools and the browser stand-ins of the device wrappers. Production builds replace this
// file with build-providers.prod.ts, so nothing under src/app/dev reaches them.
import { devProviders } from '../app/dev/dev-providers';

export const buildProviders = devProviders();
