/** Every screen a lab opens, at twice the default text size. */
import { walkAtLargeText } from './support/textSize';

walkAtLargeText('lab', import.meta.url);
