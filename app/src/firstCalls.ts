/**
 * The entry's first import, so that it runs before the rest of the app's code
 * is evaluated: a cold start that opens a main window sets off the home page's
 * backend calls here, and their replies travel while the app gets ready. It
 * imports only what those calls need.
 */
import { startWindowFromSession } from './core/startup';
import { startHomeCalls } from './catalogue/home/homeCalls';

if (startWindowFromSession() !== 'lanuch_win') startHomeCalls();
