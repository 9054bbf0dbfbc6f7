import type { NotificationMeta, UserNotification } from '../state/types/notification';
import { fetchJSON, type ResponseEnvelope } from './fetchJSON';
import { ownPath } from './UserApi';

/** The body of a device registration for push notifications. */
export interface DeviceBody {
  device: { device_id: unknown; notification_id: unknown; operating_system: unknown };
}

/** The signed-in worker's inbox, and the registration of this device for push notifications. */
export class NotificationApi {
  /** One page of a list; the type goes in as it is, "null" for none. */
  static async load(page: number, type: unknown): Promise<ResponseEnvelope<UserNotification[], NotificationMeta>> {
    return fetchJSON.get<UserNotification[], NotificationMeta>(ownPath(`/notifications?page=${page}&type=${type ?? null}`));
  }

  static async read(eventId: unknown): Promise<ResponseEnvelope<UserNotification>> {
    return fetchJSON.put<UserNotification>(ownPath('/read_notification'), { payload: { user_event_id: eventId } });
  }

  static async readAll(): Promise<ResponseEnvelope> {
    return fetchJSON.put(ownPath('/read_all_notifications'));
  }

  static registerDevice(body: DeviceBody): Promise<ResponseEnvelope> {
    return fetchJSON.post('/devices/', { payload: body });
  }
}
