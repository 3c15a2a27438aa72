import type { Plugin } from "vite";

/** The bundler's helper that fetches a lazy chunk's files beside the chunk itself. */
const preloadHelperId = "\0vite/preload-helper.js";

/** How many of a lazy chunk's files are asked for in one task: a link costs a phone some 4 ms at most. */
export const linksPerTask = 3;

/**
 * The helper's code: as the bundler's own (a `modulepreload` link for each script the chunk imports
 * and a style sheet link for each of its styles, each file once, the chunk imported once its styles
 * are there, a failure told by a "vite:preloadError" event), but the links are added a few to a task,
 * each batch in a task of its own. Each link starts a request, which costs the main thread about a
 * millisecond on a phone: the main screen's tabs ask for some sixty files, a page for ten to thirty,
 * and all at once they made one long task of the tap that opened the page. A file already asked for
 * costs no more than a look-up by its name: the main screen's chunks name the same shared files again
 * and again, and making each name an address, then comparing it with every link of the page, took
 * longer than the links themselves.
 */
export function preloadHelperCode(base: string): string {
  return `
const scriptRel = (() => {
  const relList = typeof document !== "undefined" && document.createElement("link").relList;
  return relList && relList.supports && relList.supports("modulepreload") ? "modulepreload" : "preload";
})();
const base = ${JSON.stringify(base)};
const seen = {};
const failedCssLinks = {};
const jobs = [];
let draining = false;
const channel = typeof MessageChannel !== "undefined" ? new MessageChannel() : null;
const nextTask = (run) => {
  if (channel) {
    channel.port1.onmessage = run;
    channel.port2.postMessage(null);
  } else setTimeout(run, 0);
};
function drain() {
  for (const job of jobs.splice(0, ${linksPerTask})) job();
  if (jobs.length > 0) nextTask(drain);
  else draining = false;
}
// Runs \`job\` in a later task, a few jobs to a task; completes with what it returns.
function inSlice(job) {
  return new Promise((resolve, reject) => {
    jobs.push(() => {
      try {
        resolve(job());
      } catch (e) {
        reject(e);
      }
    });
    if (!draining) {
      draining = true;
      nextTask(drain);
    }
  });
}
// The addresses of the page's links, and of its style sheets, kept while no one else adds or takes one.
const linked = new Set();
const styled = new Set();
let linkCount = -1;
function present() {
  const all = document.getElementsByTagName("link");
  if (all.length !== linkCount) {
    linked.clear();
    styled.clear();
    for (const l of all) {
      linked.add(l.href);
      if (l.rel === "stylesheet") styled.add(l.href);
    }
    linkCount = all.length;
  }
}
function preloadOnce(href, preload) {
  if (href in seen) return seen[href];
  const promise = preload().then(
    () => {
      seen[href] = undefined;
    },
    (err) => {
      delete seen[href];
      throw err;
    },
  );
  seen[href] = promise;
  return promise;
}
function addLink(depString, isCss, cspNonce) {
  const dep = new URL(base + depString, import.meta.url);
  present();
  const failedCssLink = isCss ? failedCssLinks[dep.href] : undefined;
  if (!failedCssLink && (isCss ? styled : linked).has(dep.href)) return undefined;
  const link = document.createElement("link");
  link.rel = isCss ? "stylesheet" : scriptRel;
  if (!isCss) link.as = "script";
  link.crossOrigin = "";
  link.href = dep.href;
  if (cspNonce) link.setAttribute("nonce", cspNonce);
  if (failedCssLink) delete failedCssLinks[dep.href];
  if (failedCssLink?.isConnected) failedCssLink.replaceWith(link);
  else document.head.appendChild(link);
  linked.add(link.href);
  if (isCss) styled.add(link.href);
  linkCount = document.getElementsByTagName("link").length;
  if (!isCss) return undefined;
  return new Promise((res, rej) => {
    const settle = (e) => {
      link.removeEventListener("load", settle);
      link.removeEventListener("error", settle);
      if (e.type === "error") {
        failedCssLinks[dep.href] = link;
        rej(new Error("Unable to preload CSS for " + dep));
      } else res(e);
    };
    link.addEventListener("load", settle);
    link.addEventListener("error", settle);
  });
}
export const __vitePreload = function preload(baseModule, deps) {
  let promise = Promise.resolve();
  if (deps && deps.length > 0) {
    const cspNonceMeta = document.querySelector("meta[property=csp-nonce]");
    const cspNonce = cspNonceMeta?.nonce || cspNonceMeta?.getAttribute("nonce");
    promise = Promise.all(
      deps.map((depString) => {
        // The names are the build's own file names, without query or fragment.
        const isCss = depString.endsWith(".css");
        return Promise.resolve(preloadOnce(depString, () => inSlice(() => addLink(depString, isCss, cspNonce)))).then(
          (value) => ({ status: "fulfilled", value }),
          (reason) => ({ status: "rejected", reason }),
        );
      }),
    );
  }
  function handlePreloadError(err) {
    const e = new Event("vite:preloadError", { cancelable: true });
    e.payload = err;
    window.dispatchEvent(e);
    if (!e.defaultPrevented) throw err;
  }
  return promise.then((res) => {
    for (const item of res || []) if (item.status === "rejected") handlePreloadError(item.reason);
    return baseModule().catch(handlePreloadError);
  });
};
`;
}

/**
 * Puts the helper of `preloadHelperCode` in place of the bundler's, for the browser's build only.
 */
export function preloadInSlicesPlugin(): Plugin {
  let base = "/";
  return {
    name: "mendora-preload-in-slices",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      base = config.base;
    },
    resolveId(id) {
      return id === preloadHelperId ? id : null;
    },
    load(id) {
      return id === preloadHelperId ? { code: preloadHelperCode(base), moduleSideEffects: false } : null;
    },
  };
}
