import { ValidationError, type AnyObjectSchema } from 'yup';

/** One message per field; a field without a failure is absent. */
export type FieldMessages<Field extends string> = Partial<Record<Field, string>>;

/** Runs one field's rules in order and answers the first failing rule's message, or '' when all pass. */
export async function singleCheck(
  schema: AnyObjectSchema,
  field: string,
  values: object,
): Promise<string> {
  try {
    await schema.validateAt(field, values, { abortEarly: true });
    return '';
  } catch (error) {
    if (error instanceof ValidationError) return error.message;
    throw error;
  }
}

/**
 * Runs every rule of every field; a field with several failures keeps the message of the last one,
 * so the rules' order in the schema decides which message a form shows.
 */
export async function fullCheck<Field extends string>(
  schema: AnyObjectSchema,
  values: Record<Field, unknown>,
): Promise<FieldMessages<Field>> {
  try {
    await schema.validate(values, { abortEarly: false });
    return {};
  } catch (error) {
    if (!(error instanceof ValidationError)) throw error;
    const messages: FieldMessages<Field> = {};
    for (const failure of error.inner) {
      if (failure.path) messages[failure.path as Field] = failure.message;
    }
    return messages;
  }
}
