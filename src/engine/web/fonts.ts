// Every piece of text is drawn with a stack that has Chinese glyphs on Linux, macOS, Windows and phones.
export const CJK_FONT_FAMILY = ['WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', 'sans-serif'];

/** The same stack as a CSS font-family value. */
export function cssFontFamily(): string {
  return CJK_FONT_FAMILY.map((f) => (f.includes(' ') ? `"${f}"` : f)).join(', ');
}
