import { createFetchHttp } from './fetchHttp';
import type { Http } from './types';

// The browser would otherwise answer a conditional poll from its own HTTP cache.
export default createFetchHttp({ passesCacheMode: true }) satisfies Http;
