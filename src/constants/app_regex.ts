/**
 * Splits a template text into merge fields in double braces (group 1, the field's key) and the plain
 * text between them (group 2). Global, for `matchAll`, which works on its own copy.
 */
export const AppRegex = {
  AUTO_POPULATE_FIELD_REGEX: /{{(.*?)}}|([^{{}}]+)/g,
};
