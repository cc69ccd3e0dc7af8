import { createFetchHttp } from './fetchHttp';
import type { Http } from './types';

// React Native's fetch turns a cache mode into a "_" query parameter, and the store server's
// "no-store" already keeps the phone's URL cache from adding conditions of its own.
export default createFetchHttp({ passesCacheMode: false }) satisfies Http;
