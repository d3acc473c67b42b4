/** The e-mail check: the last label has two characters or more (".co", ".travel", ".online"). */
export const ValidationConstansts = {
  emailRegex: /^[\w\-.+]+@([\w-]+\.)+[\w-]{2,}$/,
};
