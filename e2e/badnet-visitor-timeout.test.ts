/** Every screen of a visitor opened while the backend never answers, until the app's own time-out. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [
  { viewer: 'visitor', condition: 'timeout', parts: 4 },
]);
