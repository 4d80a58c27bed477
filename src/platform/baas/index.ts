/*
 * Builds the REST client on the HTTP client the caller passes in.
 */
import type { HttpClient } from '../http/types';
import { RestBaasClient } from './rest';

export const createBaasClient = (http: HttpClient) => new RestBaasClient(http);
