/** Every screen of a member opened with no connection at all. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [
  { viewer: 'member', condition: 'offline', parts: 4 },
]);
