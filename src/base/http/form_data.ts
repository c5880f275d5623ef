// Multipart bodies from nested maps, as the server reads them: baseInfo[name] for an inner key,
// items[0][name] for a map inside a list, and the bare name repeated for a list of plain values.

function isFile(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isFile(value);
}

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** The (name, value) fields of a map, in order; values are texts or files. */
export function flattenFormFields(map: Record<string, unknown>): [string, string | Blob][] {
  const fields: [string, string | Blob][] = [];
  const put = (name: string, value: unknown): void => {
    if (isFile(value)) fields.push([name, value]);
    else if (Array.isArray(value)) {
      value.forEach((element: unknown, index) => {
        if (Array.isArray(element) || isPlainMap(element)) put(`${name}[${index}]`, element);
        else if (isFile(element)) fields.push([name, element]);
        else fields.push([name, text(element)]);
      });
    } else if (isPlainMap(value)) {
      for (const [key, inner] of Object.entries(value)) put(`${name}[${key}]`, inner);
    } else fields.push([name, text(value)]);
  };
  for (const [key, value] of Object.entries(map)) put(key, value);
  return fields;
}

export function formDataFromMap(map: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [name, value] of flattenFormFields(map)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, value instanceof File ? value.name : 'blob');
  }
  return form;
}
