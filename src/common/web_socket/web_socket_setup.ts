import type { ConfigIdOrHost } from '../../base/config/config_id_or_host';
import { EventBus } from '../../base/event_bus/event_bus';
import { UserRepository } from '../repository/user_repository';
import { socketBase } from '../push/create_push_port';
import { WebSocketManager } from './web_socket_manager';

/** Start-up: the environment's socket address (the page's own origin when empty), the bus and the stored token. */
export function setUpWebSocket(record: ConfigIdOrHost, users: UserRepository): void {
  const manager = WebSocketManager.instance;
  manager.socketUrl = record.webSocketUrl || `${socketBase(record.apiUrl)}/ws`;
  manager.configure({
    emit: (event) => EventBus.add(event),
    readToken: () => users.getSpToken() ?? '',
  });
}
