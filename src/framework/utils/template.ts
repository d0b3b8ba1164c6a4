import { log } from '../../engine';
import { getLocalizedString, tipService } from './localized';
import { isStringNull } from './values';

/** Context of a TextTemplate: positional parameters and the lookup of embedded text ids. */
export interface TemplateContext {
  params?: readonly unknown[] | null;
  tag?: ((id: string) => string | null | undefined) | null;
}

/** "#[id]" embeds nest at most this deep; a deeper embed stays in the text verbatim. */
const MAX_EMBED_DEPTH = 8;
/**
 * Characters one expansion may insert for its embeds, counted at every level; past it an embed
 * stays verbatim. The depth cap alone lets a text that embeds itself six times grow to tens of
 * millions of characters; real texts insert a few hundred.
 */
export const MAX_INSERTED_CHARS = 65_536;

/** What is left of an expansion's allowance, shared by its nested expansions. */
interface Budget { left: number; spent: boolean }

function charge(budget: Budget, inserted: string, whole: string): string {
  if (inserted.length > budget.left) {
    budget.spent = true;
    return whole;
  }
  budget.left -= inserted.length;
  return inserted;
}
const PARAM_RE = /\$\{(\d+)\}/g;
const EMBED_RE = /#\[(.+?)\]/g;

function formatParam(v: unknown): string {
  if (typeof v === 'number') {
    // mod 1 keeps the sign, so −2.5 counts as whole and is written −2.
    return v % 1 < 0.01 ? String(Math.trunc(v)) : String(v);
  }
  return String(v);
}

function expand(text: string, context: TemplateContext | undefined, preTag: ((t: string) => string) | undefined,
  embedDepth: number, inParam: boolean, budget: Budget): string {
  let out = text;
  if (context) {
    const params = context.params;
    out = out.replace(PARAM_RE, (whole, digits: string) => {
      const p = Number(digits);
      if (!params || p >= params.length) return whole;
      const v = params[p];
      if (typeof v !== 'string') return formatParam(v);
      // A text parameter is expanded once with the same context; what it inserts is not
      // rescanned, so a parameter holding its own placeholder ends.
      return inParam ? v : expand(v, context, preTag, embedDepth, true, budget);
    });
    const tag = context.tag;
    if (tag) {
      if (preTag) out = preTag(out);
      if (typeof tag === 'function') {
        out = out.replace(EMBED_RE, (whole, key: string) => {
          if (embedDepth >= MAX_EMBED_DEPTH || budget.spent) return whole;
          const r = tag(key);
          if (!r) {
            log.error('错误', key);
            return whole;
          }
          return charge(budget, expand(r, context, preTag, embedDepth + 1, inParam, budget), whole);
        });
      }
    }
  }
  return out.split('<br>').join('\n');
}

/**
 * Expands a TextTemplate: "${n}" parameters, then "#[id]" embedded texts through the
 * context's tag, then "<br>" line breaks. Placeholders that cannot be filled stay.
 */
export function evalString(text: string, context?: TemplateContext | null, preTag?: (t: string) => string): string {
  if (typeof text !== 'string') return text === null || text === undefined ? '' : String(text);
  const budget: Budget = { left: MAX_INSERTED_CHARS, spent: false };
  const out = expand(text, context ?? undefined, preTag, 0, false, budget);
  if (budget.spent) log.warn(`evalString: the text grows past ${MAX_INSERTED_CHARS} inserted characters; the rest of its embeds stay in place`);
  return out;
}

export function stringFormat(format: string, ...values: unknown[]): string {
  return evalString(format, { params: values });
}

export function getLocalizedStringFormat(id: string, ...values: unknown[]): string {
  return stringFormat(getLocalizedString(id), ...values);
}

/** Shows a short tip through the tip service; an empty text shows nothing. */
export function showTip(text: string | null | undefined): void {
  if (isStringNull(text)) return;
  const tips = tipService();
  if (tips) tips.showTip(text as string);
  else log.log('[tip]', text);
}

export function showLocalizedTip(id: string, params?: unknown[]): void {
  showTip(getLocalizedString(id, params));
}
