/**
 * The entry. First of all the home page's calls set off (`firstCalls`); the
 * rest of the app is a file of its own, fetched beside this one (the page
 * names it), and evaluated in a task after this one: evaluating all of it
 * at once was the cold start's longest task.
 */
import './firstCalls';

void import('./boot');
