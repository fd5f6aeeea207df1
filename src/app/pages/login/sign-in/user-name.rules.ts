/** The letters and digits of a user name, case kept. */
export function plainUserName(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
}

/** Given names, one blank, surnames; a name without a comma stays whole. */
export function formatClientName(name: string): string {
  const parts = name.split(',');
  if (parts.length < 2) {
    return name;
  }
  return `${parts[1].trim()} ${parts[0]}`;
}
