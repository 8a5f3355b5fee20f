import { fetch as expoFetch } from 'expo/fetch';
import { httpFetchFrom } from './http.shared';

// React Native's built-in fetch follows redirects whatever it is told; expo/fetch honours
// `redirect: 'error'`, `credentials: 'omit'` and the abort signal.
export const httpFetch = httpFetchFrom((url, init) => expoFetch(url, init));
