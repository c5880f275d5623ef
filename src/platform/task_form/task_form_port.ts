/**
 * The task web form: a server page that receives its parameters through its page function
 * "h5ReceiveMap" and posts JSON texts back on the channel "FlutterToH5".
 *
 * Web: a sandboxed frame on the page's own origin with a postMessage bridge (web_task_form.ts);
 * the form's own `<input type="file">` in the frame is answered by the browser's file picker.
 * Native (not built here): a web view that registers "FlutterToH5" as a JavaScript channel before
 * the page loads and calls the page function with `receiveMapScript` (task_form_script.ts); it
 * hands over the parameters only while the web view shows the form's origin, and hands its file
 * chooser to `onShowFileSelector` (one file of any type, one_file_picker.ts and task_form_files.ts).
 */
export interface TaskFormHandlers {
  /** One message text from the form page (already checked for sender and shape). */
  onMessage(text: string): void;
  /** The form page finished loading (each load, also after a navigation inside it). */
  onPageFinished(): void;
  /** The form page asks for a file: the chosen file's address, or none when the doctor backs out. */
  onShowFileSelector(): Promise<string[]>;
}

export interface TaskFormView {
  /** Calls the page function "h5ReceiveMap" with one text argument (the parameters' JSON). */
  callReceiveMap(json: string): void;
  dispose(): void;
}

export interface TaskFormPort {
  /** Shows the form at `url` inside `host`. */
  open(host: HTMLElement, url: string, handlers: TaskFormHandlers): TaskFormView;
}

/** The channel name the form page posts on. */
export const taskFormChannel = 'FlutterToH5';
