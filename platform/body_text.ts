// Names under which a body may come in Latin-1 (the WHATWG labels of windows-1252).
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso88591',
  'latin1',
  'l1',
  'cp1252',
  'windows-1252',
  'x-cp1252',
  'us-ascii',
  'ascii',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
]);

/** The "charset" parameter of a content-type header, lower-cased, or undefined. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (contentType == null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name = '', ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() === 'charset' && rest.length > 0) {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .trim();
      if (value !== '') return value.toLowerCase();
    }
  }
  return undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

/**
 * Body bytes to text by the charset the server named. UTF-8, the encoding JSON is defined in,
 * when it named none or one this platform does not know. Some runtimes (Hermes) decode UTF-8
 * only, so Latin-1 has its own decoder here.
 */
export function decodeBody(bytes: Uint8Array, charset: string | undefined): string {
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      if (latin1Labels.has(charset)) return decodeLatin1(bytes);
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}
