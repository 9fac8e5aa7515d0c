/** Every screen of a member under a bad network: timeout. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks(import.meta.url, [{ viewer: 'member', condition: 'timeout', parts: 4 }]);
