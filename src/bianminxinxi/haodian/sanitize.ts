/**
 * The one allow-list for shop intros: what the intro editor produces (text styles, font, size,
 * colour, alignment and pictures) survives, everything else goes: scripts, event attributes,
 * links, frames, and any address that is not http(s). Used where an intro is shown and before one
 * is loaded into the editor.
 */
import DOMPurify from 'dompurify';

const TAGS = ['p', 'div', 'span', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'sub', 'sup', 'font', 'img', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote'];
const ATTRS = ['style', 'color', 'face', 'size', 'align', 'src', 'alt', 'width', 'height'];
const STYLES = new Set(['color', 'background-color', 'font-family', 'font-size', 'font-weight', 'font-style', 'text-decoration', 'text-decoration-line', 'text-align', 'line-height']);

/** The declarations of a style attribute that set text styles only, with plain values. */
export function textStyles(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const at = d.indexOf(':');
      if (at <= 0) return false;
      const prop = d.slice(0, at).trim().toLowerCase();
      const value = d.slice(at + 1).toLowerCase();
      return STYLES.has(prop) && !/url\s*\(|expression|javascript:|[\\<>]/.test(value);
    })
    .join('; ');
}

let hooked = false;

function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = textStyles(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if (data.attrName === 'src' && !/^https?:\/\//i.test(data.attrValue.trim())) {
      data.keepAttr = false;
    }
  });
}

/**
 * The intro HTML with only the editor's formatting left; anything that is not text gives "".
 *
 *   el.innerHTML = cleanIntro(shop.text);
 */
export function cleanIntro(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  hook();
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
}

/** The same allow-list as a document fragment, for what the intro editor takes in (loading, pasting). */
export function cleanIntroFragment(html: string): DocumentFragment {
  hook();
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: [...ATTRS, 'class'], ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}
