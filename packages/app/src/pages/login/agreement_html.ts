// The HTML of agreements and notices comes from the server: it is shown only after sanitising. No
// script, frame, plug-in, form, style or media element, no event or style attribute; links only to
// web, phone and mail addresses, opened outside the app; pictures kept within the page's width.
import DOMPurify, { type DOMPurify as Purifier } from "dompurify";

const forbiddenTags = ["script", "iframe", "frame", "frameset", "object", "embed", "applet", "form", "input", "button", "select", "textarea", "style", "link", "meta", "base", "video", "audio", "source", "track", "svg", "math"];
const forbiddenAttributes = ["style", "srcset", "formaction", "action", "ping"];
// Web, phone and mail addresses, and addresses relative to the page; no other scheme.
const allowedUri = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const linkSchemes = /^(?:https?:|tel:|mailto:)/i;

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook("afterSanitizeAttributes", (node) => {
    if (!(node instanceof Element)) return;
    if (node.tagName === "A") {
      const href = node.getAttribute("href") ?? "";
      if (!linkSchemes.test(href.trim())) node.removeAttribute("href");
      else {
        node.setAttribute("target", "_blank");
        node.setAttribute("rel", "noopener noreferrer");
      }
    } else if (node.tagName === "IMG") {
      node.setAttribute("loading", "lazy");
      node.setAttribute("style", "max-width: 100%; height: auto;");
    }
  });
  purifier = p;
  return p;
}

/** The server's HTML made safe to show inside the app. */
export function sanitizeAgreementHtml(html: string): string {
  return instance().sanitize(html, {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
    ALLOWED_URI_REGEXP: allowedUri,
    ALLOW_DATA_ATTR: false,
    USE_PROFILES: { html: true },
  });
}

/** The grapheme clusters of a text joined with zero-width spaces, so that it may break between any two. */
export function fixAutoLineFeed(text: string): string {
  return Array.from(new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text), (s) => s.segment).join("\u200B");
}
