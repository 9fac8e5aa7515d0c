/**
 * Screen tests mount pages that load on first use. Under a full parallel run
 * the first load of a file can take longer than `vi.waitFor`'s one second,
 * so its default waits longer here. Each test file loads only the Vant
 * components its screens use: loading all of Vant for every file cost more
 * than the tests themselves.
 */
import { vi } from 'vitest';

const waitFor = vi.waitFor.bind(vi);
const patient: typeof vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 20_000, ...options });
vi.waitFor = patient;
