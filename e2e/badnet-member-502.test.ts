/** Every screen of a member opened while the backend answers 502. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [
  { viewer: 'member', condition: '502', parts: 4 },
]);
