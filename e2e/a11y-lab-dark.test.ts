/** Every screen a lab can open, checked by axe at phone size in the dark appearance. */
import { walkEveryScreen } from './support/screenWalk';

walkEveryScreen('lab', import.meta.url, 'dark');
