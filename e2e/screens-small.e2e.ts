/*
 * Runs the shared screen checks at 360 by 640 pixels.
 */
import { checkScreensAt } from './support/screen-check';

checkScreensAt({ width: 360, height: 640 });
