import { Log } from '../../base/log/log';

/** Work that must be done when the doctor's session ends (log-out, lost token, signed in elsewhere). */
export type SessionEndCleanup = () => void | Promise<void>;

// Filled at start-up by packages that keep data of the session (common must not know them).
const cleanups = new Set<SessionEndCleanup>();

/** Runs the cleanup at every later session end; returns the remover. */
export function addSessionEndCleanup(cleanup: SessionEndCleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/** Runs every cleanup in turn; one that fails is logged and keeps neither the others nor the log-out from going on. */
export async function runSessionEndCleanups(): Promise<void> {
  for (const cleanup of [...cleanups]) {
    try {
      await cleanup();
    } catch (error) {
      Log.d(`退出登录清理失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
