/** Every screen of a visitor opened with no connection, and while the backend answers 502. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [
  { viewer: 'visitor', condition: 'offline', parts: 2 },
  { viewer: 'visitor', condition: '502', parts: 2 },
]);
