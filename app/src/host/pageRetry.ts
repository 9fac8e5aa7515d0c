import type { InjectionKey } from 'vue';

/** Given to a page that is still being fetched: asks for its code again after a failed fetch. */
export const RETRY_PAGE: InjectionKey<() => void> = Symbol('retry page');
