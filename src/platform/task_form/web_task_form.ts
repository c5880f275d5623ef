import {
  taskFormChannel,
  type TaskFormHandlers,
  type TaskFormPort,
  type TaskFormView,
} from './task_form_port';

/** The origin a frame's page runs in: its own when it differs from the app's, else an opaque one. */
export function frameOriginFor(url: string, appOrigin: string): { origin: string; ownOrigin: boolean } {
  const origin = new URL(url, appOrigin).origin;
  return { origin, ownOrigin: origin !== appOrigin };
}

/**
 * The form in a sandboxed frame. A form on its own origin keeps that origin (so it can reach its
 * server) and gets the parameters only at that origin; a form served from the app's own origin is
 * put in an opaque origin, since scripts and the same origin together would undo the sandbox.
 * Only messages from this frame, from its origin, shaped {channel: "FlutterToH5", text} are taken.
 */
export class WebTaskForm implements TaskFormPort {
  constructor(private readonly appOrigin: string = location.origin) {}

  open(host: HTMLElement, url: string, handlers: TaskFormHandlers): TaskFormView {
    const { origin, ownOrigin } = frameOriginFor(url, this.appOrigin);
    const frame = document.createElement('iframe');
    frame.className = 'task-form-frame';
    frame.title = '案例信息';
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute(
      'sandbox',
      ownOrigin ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms',
    );
    const expectedOrigin = ownOrigin ? origin : 'null';
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== expectedOrigin) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { channel, text } = data as { channel?: unknown; text?: unknown };
      if (channel !== taskFormChannel || typeof text !== 'string') return;
      handlers.onMessage(text);
    };
    const onLoad = () => handlers.onPageFinished();
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    frame.src = url;
    host.appendChild(frame);
    return {
      callReceiveMap(json) {
        // An opaque origin cannot be named; the frame-src policy keeps that frame on the app's host.
        frame.contentWindow?.postMessage({ call: 'h5ReceiveMap', argument: json }, ownOrigin ? origin : '*');
      },
      dispose() {
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}
