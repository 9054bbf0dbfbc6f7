import { fetchJSON, type ResponseEnvelope } from './fetchJSON';
import { pathId } from './pathId';

/** The clients: the worker's favourite list, a client's profile, and the rating of a goal strategy. */
export class ClientApi {
  static list<C = unknown>(): Promise<ResponseEnvelope<C[]>> {
    return fetchJSON.get<C[]>('/clients/list?fav=true');
  }

  static async profile<P = unknown>(clientId: unknown): Promise<ResponseEnvelope<P>> {
    return fetchJSON.get<P>(`/clients/${pathId(clientId)}`);
  }

  static rate(rating: { rating: object }): Promise<ResponseEnvelope> {
    return fetchJSON.post('/ratings/', { payload: rating });
  }
}
