/** Every screen a visitor can open, checked by axe at phone size in the dark appearance. */
import { walkEveryScreen } from './support/screenWalk';

walkEveryScreen('visitor', import.meta.url, 'dark');
