/** One file of any type the doctor picked for the form page. */
export interface PickedFile {
  name: string;
  /** The file itself; its contents are read only when it is copied. */
  file: Blob;
}

/**
 * The platform's file picker for one file of any type: no type filter, no camera hint, no multiple
 * selection (the form page's own wishes are not passed on). The web view of the device answers a
 * file input with the system's picker. Undefined when the doctor backs out.
 */
export function pickOneFile(): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    let done = false;
    const finish = (picked: PickedFile | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { name: file.name, file } : undefined);
    });
    // Backing out of the chooser: browsers that report it say "cancel".
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
