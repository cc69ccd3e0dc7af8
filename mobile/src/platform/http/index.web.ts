import { fetchHttp } from './fetchHttp';
import type { Http } from './types';

export default fetchHttp satisfies Http;
