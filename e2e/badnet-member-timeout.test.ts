/** Every member screen under a bad network: timeout. */
import { walkBadNetworks } from './support/badNetworks';

walkBadNetworks('member', 'timeout', 4, import.meta.url);
