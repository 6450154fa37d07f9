/**
 * The TextDecoders an app may meet: the runtime's own (Hermes since React Native 0.85, like a
 * browser's, knows the single-byte charsets) and one that knows UTF-8 only (older Hermes and
 * the polyfills written for it, which throw a RangeError for any other label).
 */
class Utf8OnlyDecoder extends TextDecoder {
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    if (!['utf-8', 'utf8', 'unicode-1-1-utf-8'].includes(label.trim().toLowerCase())) {
      throw new RangeError(`Unknown encoding: ${label}`);
    }
    super(label, options);
  }
}

export const textDecoders = [
  ["the runtime's TextDecoder", undefined],
  ['a TextDecoder that knows UTF-8 only', Utf8OnlyDecoder],
] as const;

/** For the tests of the current describe block, `decoder` stands in as the global TextDecoder. */
export function withTextDecoder(decoder: typeof TextDecoder | undefined): void {
  const own = globalThis.TextDecoder;
  beforeEach(() => {
    if (decoder) globalThis.TextDecoder = decoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = own;
  });
}
