import type { WebSocketBean } from './web_socket_bean';

/** Patients' online state arrived (data.user_list). */
export class OnlineStatusNotification {
  constructor(readonly bean: WebSocketBean) {}
}

/** The home and mine counters arrived (data.index_num). */
export class HomeDiamondNotification {
  constructor(readonly bean: WebSocketBean) {}
}

/** Any other socket reply; nobody listens to it yet. */
export class WebSocketNotification {}
