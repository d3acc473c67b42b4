/** The e-mail check: the last label has two to four characters. */
export const ValidationConstansts = {
  emailRegex: /^[\w\-.+]+@([\w-]+\.)+[\w-]{2,4}$/,
};
