import { fetchJSON, type ResponseEnvelope } from './fetchJSON';

/** The choice lists of a worker who manages their own shifts. */
export class SettingsApi {
  static getShiftType<S = unknown>(): Promise<ResponseEnvelope<S[]>> {
    return fetchJSON.get<S[]>('/shifts/shift_types');
  }

  static getAreas<A = unknown>(): Promise<ResponseEnvelope<A[]>> {
    return fetchJSON.get<A[]>('/areas/list');
  }
}
