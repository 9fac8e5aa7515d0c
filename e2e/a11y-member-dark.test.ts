/** Every screen a member can open, checked by axe at phone size in the dark appearance. */
import { walkEveryScreen } from './support/screenWalk';

walkEveryScreen('member', import.meta.url, 'dark');
