// Named icons are registered by the root component in the app; the tests register them too.
import { registerAppIcons } from '../app/config/app-icons';
import { registerKitIcons } from '../app/components/kit-icons';

registerAppIcons();
registerKitIcons();
