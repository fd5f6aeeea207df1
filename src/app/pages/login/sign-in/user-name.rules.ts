/** The letters and digits of a user name, case kept. */
export function plainUserName(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
}

/** Given names, one blank, surnames; a name without a comma stays whole. */
export function formatClientName(name: string): string {
  const pieces = name.split(',');
  if (pieces.length < 2) {
    return name;
  }
  return `${pieces[1].trim()} ${pieces[0]}`;
}
