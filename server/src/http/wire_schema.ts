// JSON Schema pieces for answers Fastify serializes from a schema: faster than JSON.stringify
// on long lists, and nothing outside the schema can reach the wire.

export const text = { type: 'string' } as const;
export const nullableText = { type: ['string', 'null'] } as const;
export const whole = { type: 'integer' } as const;
export const nullableNumber = { type: ['number', 'null'] } as const;
export const flag = { type: 'boolean' } as const;

/** An object whose properties are all required. */
export function record<P extends Record<string, object>>(properties: P, nullable = false) {
  return {
    type: nullable ? ['object', 'null'] : 'object',
    additionalProperties: false,
    required: Object.keys(properties),
    properties,
  } as const;
}

export const listOf = <T extends object>(items: T) => ({ type: 'array', items }) as const;
