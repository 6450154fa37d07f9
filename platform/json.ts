/** A JSON object as read from an answer: members not yet checked. */
export type JsonObject = Record<string, unknown>;

/** An object, not an array and not null: what a JSON object parses to. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
