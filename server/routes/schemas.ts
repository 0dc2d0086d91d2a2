/** Schema pieces shared by the routes: ids, page numbers and the member's id in a body. */
export const idText = { type: 'string', minLength: 1, maxLength: 64 } as const;

export const pageNumber = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const;

export const shortText = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength }) as const;

/**
 * A phone number as the app sends it: typed text, or the digits read as a number. The number
 * comes first so that coercion turns digit text into a number rather than the other way round.
 */
export const phoneValue = {
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', minLength: 1, maxLength: 20 },
  ],
} as const;

/**
 * An object with these members, all required unless `required` names some; the literal types
 * stay, so a route's body type can be read from its schema.
 */
export function objectSchema<
  const P extends Record<string, unknown>,
  const R extends readonly (keyof P & string)[] = (keyof P & string)[],
>(properties: P, required?: R) {
  return {
    type: 'object',
    properties,
    required: (required ?? Object.keys(properties)) as R,
  } as const;
}

export const userIdParams = objectSchema({ userId: idText });

export const idParams = objectSchema({ id: idText });

export const userIdBody = objectSchema({ userId: idText });
