// The HTML of agreements, notices and education missions comes from the server: it is shown only after
// sanitising. No script, frame, plug-in, form, style or media element, no event or style attribute;
// links only to web, phone and mail addresses, opened outside the app; pictures kept within the page's
// width. Mission bodies go further: a picture loads only from the web or a data address, never from a
// path the app would read as its own.
import DOMPurify, { type DOMPurify as Purifier } from "dompurify";

const forbiddenTags = ["script", "iframe", "frame", "frameset", "object", "embed", "applet", "form", "input", "button", "select", "textarea", "style", "link", "meta", "base", "video", "audio", "source", "track", "svg", "math"];
const forbiddenAttributes = ["style", "srcset", "formaction", "action", "ping"];
// Web, phone and mail addresses, and addresses relative to the page; no other scheme.
const allowedUri = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const linkSchemes = /^(?:https?:|tel:|mailto:)/i;

const webOrDataImage = /^(?:https?:\/\/|data:image\/)/i;
const webImage = /^https?:\/\//i;

const purifiers = new Map<boolean, Purifier>();

function instance(mission: boolean): Purifier {
  const made = purifiers.get(mission);
  if (made) return made;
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
      if (mission) {
        const src = (node.getAttribute("src") ?? "").trim();
        if (!webOrDataImage.test(src)) {
          node.remove();
          return;
        }
        // The image hosts expect the app's origin as Referer.
        if (webImage.test(src)) node.setAttribute("referrerpolicy", "origin");
      }
      node.setAttribute("loading", "lazy");
      node.setAttribute("style", "max-width: 100%; height: auto;");
      // A server picture without a text of its own is decoration to a screen reader, not an unnamed image.
      if (!node.hasAttribute("alt")) node.setAttribute("alt", "");
    }
  });
  purifiers.set(mission, p);
  return p;
}

const config = {
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: forbiddenAttributes,
  ALLOWED_URI_REGEXP: allowedUri,
  ALLOW_DATA_ATTR: false,
  USE_PROFILES: { html: true },
};

/** The server's HTML made safe to show inside the app. */
export function sanitizeAgreementHtml(html: string): string {
  return instance(false).sanitize(html, config);
}

/** A mission body made safe: the agreement rules, and pictures only from http(s) or `data:image/…`. */
export function sanitizeMissionHtml(html: string): string {
  return instance(true).sanitize(html, config);
}

export { fixAutoLineFeed } from "./fix_auto_line_feed.ts";
