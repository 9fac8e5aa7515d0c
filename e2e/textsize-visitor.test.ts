/** Every screen a visitor opens, at twice the default text size. */
import { walkAtLargeText } from './support/textSize';

walkAtLargeText('visitor', import.meta.url);
