/**
 * Rich-text markup: b, i, u, color, size, outline and br. Texts come from tables and
 * templates, so the parser never throws: an unknown tag stays as literal text, a closing
 * tag with no opener is dropped, an unclosed tag runs to the end.
 */

export interface RichTextOutline {
  color: string;
  width: number;
}

export interface RichTextRun {
  /** Text of the run; a line break is its own run with text "\n". */
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** '#RRGGBB' or '#RRGGBBAA'; absent: the node's colour. */
  color?: string;
  /** Absent: the component's font size. */
  size?: number;
  outline?: RichTextOutline;
}

const NAMED_COLORS: Record<string, string> = {
  white: '#FFFFFF', black: '#000000', red: '#FF0000', green: '#00FF00', blue: '#0000FF',
  yellow: '#FFFF00', cyan: '#00FFFF', magenta: '#FF00FF', gray: '#808080', grey: '#808080',
  orange: '#FFA500',
};

/** '#rgb', '#rrggbb', '#rrggbbaa' or a colour name to '#RRGGBB(AA)'; undefined when unreadable. */
export function parseColor(v: string): string | undefined {
  const s = v.trim().toLowerCase();
  if (NAMED_COLORS[s]) return NAMED_COLORS[s];
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s);
  if (!m) return undefined;
  let hex = m[1];
  if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('');
  return '#' + hex.toUpperCase();
}

type Frame =
  | { tag: 'b' | 'i' | 'u' }
  | { tag: 'color'; color?: string }
  | { tag: 'size'; size?: number }
  | { tag: 'outline'; outline: RichTextOutline };

interface Tag {
  closing: boolean;
  name: string;
  /** Value after "name=" */
  value?: string;
  attrs: Record<string, string>;
  selfClosing: boolean;
}

function unquote(v: string): string {
  return v.replace(/^(['"])(.*)\1$/, '$2');
}

/** Reads the inside of "<...>"; null when it is not tag-shaped. */
function readTag(inner: string): Tag | null {
  // "a < b" is text, not a tag: a tag name follows '<' (or '</') directly.
  if (!/^\/?[a-zA-Z]/.test(inner)) return null;
  let s = inner.trimEnd();
  const closing = s.startsWith('/');
  if (closing) s = s.slice(1);
  const selfClosing = s.endsWith('/');
  if (selfClosing) s = s.slice(0, -1).trim();
  const m = /^([a-zA-Z]+)\s*(=\s*("[^"]*"|'[^']*'|[^\s]+))?(.*)$/.exec(s);
  if (!m) return null;
  const attrs: Record<string, string> = {};
  const rest = m[4];
  const re = /([a-zA-Z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s]+)/g;
  let a: RegExpExecArray | null;
  let consumed = '';
  while ((a = re.exec(rest))) {
    attrs[a[1].toLowerCase()] = unquote(a[2]);
    consumed += a[0];
  }
  if (rest.replace(/\s+/g, '').length !== consumed.replace(/\s+/g, '').length) return null;
  return { closing, name: m[1].toLowerCase(), value: m[3] === undefined ? undefined : unquote(m[3]), attrs, selfClosing };
}

function openFrame(t: Tag): Frame | null {
  switch (t.name) {
    case 'b':
    case 'i':
    case 'u':
      return { tag: t.name };
    case 'color':
      return { tag: 'color', color: parseColor(t.value ?? t.attrs.value ?? '') };
    case 'size': {
      const n = Number(t.value ?? t.attrs.value);
      return { tag: 'size', size: Number.isFinite(n) && n > 0 ? n : undefined };
    }
    case 'outline': {
      const w = Number(t.attrs.width ?? 1);
      return {
        tag: 'outline',
        outline: { color: parseColor(t.attrs.color ?? t.value ?? '') ?? '#000000', width: Number.isFinite(w) && w >= 0 ? w : 1 },
      };
    }
    default:
      return null;
  }
}

const KNOWN = new Set(['b', 'i', 'u', 'color', 'size', 'outline']);

function styleOf(stack: Frame[]): Omit<RichTextRun, 'text'> {
  const run: Omit<RichTextRun, 'text'> = { bold: false, italic: false, underline: false };
  for (const f of stack) {
    if (f.tag === 'b') run.bold = true;
    else if (f.tag === 'i') run.italic = true;
    else if (f.tag === 'u') run.underline = true;
    else if (f.tag === 'color' && f.color) run.color = f.color;
    else if (f.tag === 'size' && f.size) run.size = f.size;
    else if (f.tag === 'outline') run.outline = f.outline;
  }
  return run;
}

function sameStyle(a: RichTextRun, b: Omit<RichTextRun, 'text'>): boolean {
  return a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.color === b.color &&
    a.size === b.size && a.outline?.color === b.outline?.color && a.outline?.width === b.outline?.width;
}

export function parseRichText(src: string): RichTextRun[] {
  const runs: RichTextRun[] = [];
  const stack: Frame[] = [];
  const push = (text: string): void => {
    if (!text) return;
    const style = styleOf(stack);
    const last = runs[runs.length - 1];
    if (text !== '\n' && last && last.text !== '\n' && sameStyle(last, style)) last.text += text;
    else runs.push({ text, ...style });
  };
  const pushText = (text: string): void => {
    const parts = text.split('\n');
    parts.forEach((p, i) => {
      if (i > 0) push('\n');
      push(p);
    });
  };

  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf('<', i);
    if (lt < 0) {
      pushText(src.slice(i));
      break;
    }
    pushText(src.slice(i, lt));
    const gt = src.indexOf('>', lt + 1);
    const nextLt = src.indexOf('<', lt + 1);
    if (gt < 0 || (nextLt >= 0 && nextLt < gt)) {
      // A lone '<' is just a character.
      pushText('<');
      i = lt + 1;
      continue;
    }
    const raw = src.slice(lt, gt + 1);
    const tag = readTag(src.slice(lt + 1, gt));
    i = gt + 1;
    if (!tag) {
      pushText(raw);
    } else if (tag.name === 'br') {
      push('\n');
    } else if (!KNOWN.has(tag.name)) {
      pushText(raw);
    } else if (tag.closing) {
      // Close the innermost open tag of that name, wherever it is; a stray closer is dropped.
      for (let k = stack.length - 1; k >= 0; k--) {
        if (stack[k].tag === tag.name) {
          stack.splice(k, 1);
          break;
        }
      }
    } else if (!tag.selfClosing) {
      const f = openFrame(tag);
      if (f) stack.push(f);
    }
  }
  return runs;
}

export function richTextPlain(runs: readonly RichTextRun[]): string {
  return runs.map((r) => r.text).join('');
}
