/**
 * The page's first script, run as the page is read (a file of its own, no
 * module): at a cold start that opens a main window it shows the copy the
 * phone kept of it (`host/startCopy/`), before the app is fetched.
 */
import { startWindowFromSession } from './core/startup';
import { showStartCopy } from './host/startCopy/show';

const start = startWindowFromSession();
if (start !== 'lanuch_win') showStartCopy(start);
