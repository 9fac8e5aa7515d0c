/** Every screen a member can open, checked by axe at phone size. */
import { walkEveryScreen } from './support/screenWalk';

walkEveryScreen('member', import.meta.url);
