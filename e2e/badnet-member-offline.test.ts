/** Every screen of a member under a bad network: offline. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [{ viewer: 'member', condition: 'offline', parts: 4 }]);
