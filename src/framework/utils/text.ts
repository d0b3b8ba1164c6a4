/** Display lengths and short names. */

/** Codes 0..128 count 1, every other character 2 (a CJK character is two Latin widths). */
export function getStrRealLength(text: string): number {
  let n = 0;
  for (let i = 0; i < (text ?? '').length; i++) n += text.charCodeAt(i) <= 128 ? 1 : 2;
  return n;
}

/** The name itself up to max characters, else its first max − 1 characters and "...". */
export function getAppName(name: string, max = 5): string {
  if (name.length <= max) return name;
  return `${name.slice(0, max - 1)}...`;
}

export function trim(text: string | null | undefined): string {
  return text ? String(text).trim() : '';
}
