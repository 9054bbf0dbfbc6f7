import { fetchJSON, type ResponseEnvelope } from './fetchJSON';
import { pathId } from './pathId';

export interface ClockPosition {
  latitude: number | null;
  longitude: number | null;
}

/** The body of an answer to an offered shift. */
export interface ConfirmBody {
  staff: unknown;
  status: unknown;
  receipt_to: unknown;
  rejected_reason?: unknown;
}

/** The shift endpoints: one static function per request, each with the worker's token. */
export class ShiftApi {
  /** `query` begins with "?" and goes in as the caller wrote it. */
  static listShifts<S = unknown, M = Record<string, unknown>>(query: string): Promise<ResponseEnvelope<S[], M>> {
    return fetchJSON.get<S[], M>(`/shifts${query}`);
  }

  static async getShift<S = unknown>(shiftId: unknown): Promise<ResponseEnvelope<S>> {
    return fetchJSON.get<S>(`/shifts/${pathId(shiftId)}`);
  }

  static async clockin<S = unknown>(shiftId: unknown, position: ClockPosition): Promise<ResponseEnvelope<S>> {
    return fetchJSON.put<S>(`/shifts/${pathId(shiftId)}/clockin`, {
      payload: { latitude: position.latitude, longitude: position.longitude },
    });
  }

  static async clockout<S = unknown>(shiftId: unknown, position: ClockPosition): Promise<ResponseEnvelope<S>> {
    return fetchJSON.put<S>(`/shifts/${pathId(shiftId)}/clockout`, {
      payload: { latitude: position.latitude, longitude: position.longitude },
    });
  }

  /** The answer to an offered shift, from a notification button or the shift screen. */
  static async confirm<S = unknown>(shiftId: unknown, body: ConfirmBody): Promise<ResponseEnvelope<S>> {
    return fetchJSON.put<S>(`/shifts/${pathId(shiftId)}/confirm_program_shifts`, { payload: body });
  }

  static async loadTask<K = unknown>(shiftId: unknown): Promise<ResponseEnvelope<K[]>> {
    return fetchJSON.get<K[]>(`/shifts/${pathId(shiftId)}/tasks`);
  }

  static async toogleTask<K = unknown>(shiftId: unknown, taskId: unknown): Promise<ResponseEnvelope<K[]>> {
    return fetchJSON.put<K[]>(`/shifts/${pathId(shiftId)}/tasks/${pathId(taskId)}/toggle_complete`);
  }

  /** One page of the client events of a shift. */
  static async clientEvents<E = unknown, M = Record<string, unknown>>(shiftId: unknown, page: number): Promise<ResponseEnvelope<E[], M>> {
    return fetchJSON.get<E[], M>(`/shifts/${pathId(shiftId)}/client_events?page=${page}`);
  }

  static add<S = unknown>(body: { program: object }): Promise<ResponseEnvelope<S>> {
    return fetchJSON.post<S>('/programs/', { payload: body });
  }

  static async update<S = unknown>(shiftId: unknown, body: { shift: object }): Promise<ResponseEnvelope<S>> {
    return fetchJSON.put<S>(`/shifts/${pathId(shiftId)}`, { payload: body });
  }
}
