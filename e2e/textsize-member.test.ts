/** Every screen a member opens, at twice the default text size. */
import { walkAtLargeText } from './support/textSize';

walkAtLargeText('member', import.meta.url);
