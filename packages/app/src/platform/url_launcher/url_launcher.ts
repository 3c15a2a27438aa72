// Opening a link outside the app. Only parsed web, phone and mail addresses can be opened: any other
// scheme (javascript:, intent:, file:, another app's scheme) is refused. Web pages open in a new
// browsing context without a handle back to the app (a phone shell hands them to the system browser).

/** Tells whether a URL can be opened and opens it. */
export interface UrlLauncher {
  canLaunch(url: string): boolean;
  /** Opens the URL; may throw when the platform fails. */
  launch(url: string): void;
}

const launchable = new Set(["https:", "http:", "tel:", "mailto:"]);

function parsed(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** The browser's launcher. */
export const urlLauncher: UrlLauncher = {
  canLaunch(url) {
    const u = parsed(url);
    return u !== null && launchable.has(u.protocol);
  },
  launch(url) {
    const u = parsed(url);
    if (!u || !launchable.has(u.protocol)) throw new Error(`cannot open ${url}`);
    if (u.protocol === "https:" || u.protocol === "http:") {
      window.open(u.href, "_blank", "noopener,noreferrer");
      return;
    }
    // Phone and mail addresses go to the system's handler; the app page stays.
    const a = document.createElement("a");
    a.href = u.href;
    a.rel = "noopener noreferrer";
    a.click();
  },
};
