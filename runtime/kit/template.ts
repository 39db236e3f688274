import Mustache from 'mustache';
import { sanitizeRichText } from './sanitize.ts';

/**
 * Markup that went through the sanitiser. It is the only value a raw slot (`{{{name}}}` or
 * `{{& name}}`) writes as markup; anything else in a raw slot is escaped like `{{name}}`.
 */
export class SafeHtml {
  readonly #html: string;
  private constructor(html: string) {
    this.#html = html;
  }
  toString(): string {
    return this.#html;
  }
  /** Formatted text from a server, cleaned for the given window. */
  static sanitize(win: Window, dirty: unknown): SafeHtml {
    return new SafeHtml(sanitizeRichText(win, dirty));
  }
}

class SafeWriter extends Mustache.Writer {
  override unescapedValue(token: string[], context: Mustache.Context): string {
    const value: unknown = context.lookup(token[1]);
    if (value instanceof SafeHtml) return value.toString();
    // An unset value writes nothing, like an escaped slot.
    return value == null ? (undefined as unknown as string) : Mustache.escape(String(value));
  }
}

const writer = new SafeWriter();

/** A logic-less template: every `{{value}}` is escaped; sections loop over lists and test values. */
export function renderTemplate(template: string, view: object, partials?: Record<string, string>): string {
  return writer.render(template, view, partials);
}

/** A text as markup-safe text (for markup built by hand). */
export function escapeHtml(text: unknown): string {
  return Mustache.escape(text == null ? '' : String(text));
}
