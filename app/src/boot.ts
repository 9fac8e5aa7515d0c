/**
 * The app itself, evaluated in a task after the entry's: the host, the page
 * registries (with the home page's code) and the framework, then the mount in
 * a task of its own.
 */
import { createApp } from 'vue';
import HostRoot from './host/HostRoot.vue';
import { registerPages } from './host/pages';
import { pages } from './core/screens';
import { open } from './core/open';
import { fetchNearScreensAhead } from './core/ahead';
import { offerScreenWalk } from './core/screenWalk';
import { startWorkerAfterFirstScreen } from './host/pwa';
import { keepStartCopy, takeOverStartCopy } from './host/startCopy';
import './styles.css';

registerPages(pages);

fetchNearScreensAhead();
startWorkerAfterFirstScreen();
// The next cold start shows a main window's home page from its copy at once, until the app takes over.
takeOverStartCopy();
keepStartCopy(['initvip', 'initorg'], 'index_main');

// The mount is a task of its own: the replies of those calls come in beside it, and neither the
// start-up nor the mount holds the page for long.
setTimeout(() => {
  open('root', {}, { animation: 'none' });
  createApp(HostRoot).mount('#app');
});
offerScreenWalk();
