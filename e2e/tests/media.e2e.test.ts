/*
 * Exercises picture upload, video conversion and compression, and picture cropping inside a real
 * browser page. Each test calls openHarness first, which loads the app anew and opens a test view
 * whose hooks on window.__mediaTest reach the app's own functions. Uploads go through the view's
 * buttons and the browser's file chooser, then are compared with what the server stored and
 * recorded. Video and crop tests hand bytes to the hooks, as base64 where they come from the test
 * process, and check the size and content of the result.
 */
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";

// Media utilities in Chromium with the real FFmpeg WebAssembly core, and a picked picture uploaded to
// devbackend's object storage through the signed-in user's client.

const fixtures = resolve(dirname(fileURLToPath(import.meta.url)), "..", "fixtures");
const clip = readFileSync(resolve(fixtures, "clip_480x854.mov"));
/**
 * The path goes to the file chooser and the bytes are kept for comparison with what the server
 * returns. The picture is stored as 400 x 200 with an orientation mark that makes it 200 x 400
 * upright.
 */
const orientedPath = resolve(fixtures, "oriented_6_400x200.jpg");
const oriented = readFileSync(orientedPath);
const photoPath = resolve(fixtures, "..", "..", "packages", "api-sdk", "src", "foundation_cloud_paas_api", "fixtures", "a.JPG");
const firstScreen = "[data-route='/initPage'][data-route-top='true']";
const demoToken = "mendora-demo-access-P1";

describe("media utilities in the browser", () => {
  const { page } = usePhonePage();

  // The waits follow the order in which things appear: the first screen, the harness view, then
  // the hooks object. Calling a hook before the last wait would fail on undefined.
  const openHarness = async () => {
    await page().goto("/");
    await page().waitForSelector(firstScreen, { timeout: 15_000 });
    await page().evaluate(() => window.__appTest!.showHarness("media"));
    await page().waitForSelector("[data-route='/__harness/media'] [data-testid='pick-image']");
    await page().waitForFunction(() => window.__mediaTest !== undefined);
  };

  it("uploads a picked picture to object storage and shows it from the stored address", async () => {
    await openHarness();
    await page().evaluate((t) => window.__mediaTest!.signIn(t), demoToken);
    // The wait for the chooser is set up before the click; the other way round the event could
    // pass unheard.
    const [chooser] = await Promise.all([page().waitForEvent("filechooser"), page().click("[data-testid='pick-image']")]);
    await chooser.setFiles(orientedPath);
    await page().waitForSelector("[data-testid='upload-state']:text('已上传')", { timeout: 15_000 });

    const url = (await page().textContent("[data-testid='upload-url']"))!;
    expect(url.startsWith(`${baseUrl()}/oss/files/`)).toBe(true);
    // Stored under a name of the storage's own, never the client's.
    expect(url).toMatch(/\/oss\/files\/[0-9a-f-]{36}\.jpg$/);
    const served = await fetch(url);
    expect(served.status).toBe(200);
    // Byte for byte the same as the fixture, so the picture was neither re-encoded nor stripped of
    // its orientation mark on the way.
    expect(Buffer.from(await served.arrayBuffer()).equals(oriented)).toBe(true);

    const { uploads } = (await (await fetch(`${baseUrl()}/__dev/oss/uploads`)).json()) as { uploads: Array<Record<string, unknown>> };
    // The record is found by the path in its address, as the list may hold other uploads too.
    // toMatchObject still compares arrays at their full length, so this option must be the single
    // one.
    expect(uploads.find((u) => u.path === new URL(url).pathname)).toMatchObject({
      field: "",
      fileName: "oriented_6_400x200.jpg",
      contentType: "image/jpeg",
      options: [["OssFileProcess.WaterMark.FontSize", "0"]],
    });

    // The view shows the stored address, loaded and decoded (the picture is 200 x 400 upright).
    const img = page().locator("[data-testid='upload-preview'] img");
    await expect.poll(() => img.getAttribute("src")).toBe(url);
    // The expression is false until the image has finished loading, and 0 if it could not be
    // decoded. Neither passes, so the poll goes on.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
    await keepScreenshot(page(), "media-upload");
  });

  it("uploads a picture without an option, measured for its watermark, and shows it from the stored address", async () => {
    await openHarness();
    await page().evaluate((t) => window.__mediaTest!.signIn(t), demoToken);
    const [chooser] = await Promise.all([page().waitForEvent("filechooser"), page().click("[data-testid='pick-plain']")]);
    // 1200 x 1600: a fifteenth of the shorter side is 80.
    await chooser.setFiles(photoPath);
    const url = (await page().locator("[data-testid='plain-url']").textContent({ timeout: 15_000 }))!;
    // The picked file is a.JPG, yet the stored name ends in lower-case .jpg, while the upload's
    // record below keeps the original name.
    expect(url).toMatch(/\/oss\/files\/[0-9a-f-]{36}\.jpg$/);
    const img = page().locator("[data-testid='plain-image']");
    // The full 1200 px width shows that the picture was measured for its watermark without being
    // scaled down.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(1200);

    const served = await fetch(url);
    // With nosniff the browser keeps to the declared type, so the image shows only if image/jpeg
    // is declared correctly.
    expect([served.headers.get("content-type"), served.headers.get("x-content-type-options")]).toEqual(["image/jpeg", "nosniff"]);
    const { uploads } = (await (await fetch(`${baseUrl()}/__dev/oss/uploads`)).json()) as { uploads: Array<Record<string, unknown>> };
    expect(uploads.find((u) => u.path === new URL(url).pathname)).toMatchObject({
      field: "",
      fileName: "a.JPG",
      contentType: "image/jpeg",
      options: [["OssFileProcess.WaterMark.FontSize", "80"]],
    });
  });

  it("keeps a slow upload going past the connect time-out while it still moves", async () => {
    await openHarness();
    await page().evaluate((t) => {
      window.__mediaTest!.signIn(t);
      // Shortened to 2 s so that an upload of a few seconds already outlasts it.
      window.__mediaTest!.setOssConnectTimeout(2000);
    }, demoToken);
    // The throttling applies to the page's traffic. The fetch at the end of the test runs in Node
    // and is not slowed.
    const cdp = await page().context().newCDPSession(page());
    await cdp.send("Network.enable");
    // 3 MB at 600 kB/s: at least 5 s on the way, more than twice the time-out.
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 600_000 });
    // 3,145,728 bytes at 600,000 a second take about 5.2 s. The content is no real picture, since
    // this test cares about the size alone.
    const big = Buffer.alloc(3 * 1024 * 1024, 7);
    const [chooser] = await Promise.all([page().waitForEvent("filechooser"), page().click("[data-testid='pick-image']")]);
    await chooser.setFiles({ name: "big.jpg", mimeType: "image/jpeg", buffer: big });
    // Past the time-out the upload is still on its way, and then it arrives.
    await page().waitForTimeout(2500);
    expect(await page().textContent("[data-testid='upload-state']")).toBe("上传中");
    // Waits for either ending, so a failed upload shows at once as a wrong text rather than after
    // a minute of waiting.
    await page().waitForSelector("[data-testid='upload-state']:text-matches('已上传|上传失败')", { timeout: 60_000 });
    expect(await page().textContent("[data-testid='upload-state']")).toBe("已上传");
    const url = (await page().textContent("[data-testid='upload-url']"))!;
    expect((await (await fetch(url)).arrayBuffer()).byteLength).toBe(big.length);
  });

  it("converts a 480 x 854 video to an even-sized 1080-line MP4, and compresses it at its own size", async () => {
    // Everything, the FFmpeg core included, comes from our own origin.
    const foreign: string[] = [];
    // Attached before the harness opens, so the requests of the page load are seen too. Addresses
    // with blob: and data: are left out because they do not go over the network.
    page().on("request", (r) => {
      if (!r.url().startsWith(baseUrl()) && !/^(blob|data):/.test(r.url())) foreign.push(r.url());
    });
    await openHarness();
    // The clip crosses into the page as base64 text, since evaluate's arguments must be
    // serialisable. The returned path is the input of both the conversion and the compression.
    const path = await page().evaluate((b64) => window.__mediaTest!.writeTemp("picked/v1/clip.mov", b64, "video/quicktime"), clip.toString("base64"));
    const converted = await page().evaluate((p) => window.__mediaTest!.conversionToMp4(p), path);
    // At 1080 lines the width would be 480 x 1080 / 854 = 607.03; the even width expected for it
    // is 608. The output takes the source's base name with the ending .mp4.
    expect(converted).toMatchObject({ path: "/tmp/clip.mp4", title: null, author: null, width: 608, height: 1080, file: "File: '/tmp/clip.mp4'" });
    // With 0 digits the check allows a difference below 0.5, so anything between 1.5 and 2.5 s
    // passes.
    expect(converted.duration as number).toBeCloseTo(2, 0);
    expect(converted.filesize).toBeGreaterThan(0);
    expect(await page().evaluate(() => window.__mediaTest!.progressEvents())).toBeGreaterThan(0);

    const compressed = await page().evaluate((p) => window.__mediaTest!.compressVideo(p), path);
    expect(compressed).toMatchObject({ path: "/tmp/clip.mp4", width: 480, height: 854 });
    // The output replaced the earlier one at the same path.
    const bytes = await page().evaluate(() => window.__mediaTest!.readTemp("/tmp/clip.mp4"));
    // The conversion wrote to this path before. Equal lengths show that the file now holds the
    // compressed video alone, with nothing left over from the longer or shorter one.
    expect(Buffer.from(bytes!, "base64").length).toBe(compressed.filesize);
    expect(foreign).toEqual([]);
  });

  it("ends a running compression when a conversion starts, and the conversion succeeds", async () => {
    await openHarness();
    // The whole sequence runs in one evaluate, because the conversion has to start while the
    // compression is still running and round trips from the test could come too late.
    const outcome = await page().evaluate(async (b64) => {
      const hooks = window.__mediaTest!;
      const a = hooks.writeTemp("picked/v2/first.mov", b64, "video/quicktime");
      const b = hooks.writeTemp("picked/v3/second.mov", b64, "video/quicktime");
      // The counter may already stand above 0, so progress is measured against its value before
      // the compression.
      const before = hooks.progressEvents();
      // Both outcomes are turned into plain values right away. The cancellation happens while the
      // code is waiting for the second job, and without a handler it would count as an unhandled
      // rejection.
      const first = hooks.compressVideo(a).then(
        (info) => ({ ok: info }),
        (e: Error) => ({ error: e.message }),
      );
      // Start the conversion once FFmpeg reports progress on the compression.
      await new Promise<void>((r) => {
        const t = setInterval(() => {
          // If no progress is ever reported this promise stays open, and the test's own time limit
          // ends it.
          if (hooks.progressEvents() > before) {
            clearInterval(t);
            r();
          }
        }, 2);
      });
      const second = await hooks.conversionToMp4(b);
      return { first: await first, second };
    }, clip.toString("base64"));
    expect(outcome.first).toEqual({ error: "视频处理已取消" });
    expect(outcome.second).toMatchObject({ path: "/tmp/second.mp4", width: 608, height: 1080 });
  });

  it("crops a picture with EXIF orientation 6 upright, then cuts and turns it", async () => {
    await openHarness();
    const b64 = oriented.toString("base64");
    // Given in upright coordinates: a bottom of 320.5 would not fit the stored height of 200. The
    // fractions are deliberate input; 140.2 x 300.3 must come out as 140 x 300 whole pixels.
    const rect = { left: 10.7, top: 20.2, right: 150.9, bottom: 320.5 };
    // A null angle means no turning and is sent as hasRotateAngle false with 0 as a filler.
    // evaluate takes a single argument, hence the tuple and its casts.
    const crop = (needCrop: boolean, rotateAngle: number | null) =>
      page().evaluate(
        ([base64, r, c, a]) =>
          window.__mediaTest!.cropImageData({
            base64: base64 as string,
            cropRect: r as typeof rect,
            editAction: { needCrop: c as boolean, hasRotateAngle: a !== null, rotateAngle: (a as number | null) ?? 0 },
          }),
        [b64, rect, needCrop, rotateAngle] as const,
      );

    const upright = await crop(false, null);
    expect([upright.width, upright.height]).toEqual([200, 400]);
    // Stored top (red) is on the right once turned upright; stored bottom (blue) on the left.
    const colour = (p: string, x: number, y: number) => page().evaluate(([path, px, py]) => window.__mediaTest!.pixelAt(path as string, px as number, py as number), [p, x, y] as const);
    // x = 50 and x = 150 are the middles of the two halves of the 200 px width, far from the
    // border between the colours. The loose bounds of 200 and 60 leave room for JPEG's colour
    // error.
    const [left, right] = [await colour(upright.path, 50, 200), await colour(upright.path, 150, 200)];
    expect(left[2]).toBeGreaterThan(200);
    expect(left[0]).toBeLessThan(60);
    expect(right[0]).toBeGreaterThan(200);
    expect(right[2]).toBeLessThan(60);

    const cut = await crop(true, null);
    // Cutting comes before turning: the 140 x 300 piece becomes 300 x 140 after the quarter turn
    // below.
    expect([cut.width, cut.height]).toEqual([140, 300]);
    const turned = await crop(true, 90);
    expect([turned.width, turned.height]).toEqual([300, 140]);
  });

  it("keeps a 12-megapixel crop off the main thread", async () => {
    await openHarness();
    const workers: string[] = [];
    // Registered before the crop starts, since a worker created earlier than the listener would go
    // unnoticed.
    page().on("worker", (w) => workers.push(w.url()));
    const result = await page().evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const g = canvas.getContext("2d")!;
      const grad = g.createLinearGradient(0, 0, 4000, 3000);
      grad.addColorStop(0, "#29B7A3");
      grad.addColorStop(1, "#333333");
      g.fillStyle = grad;
      g.fillRect(0, 0, 4000, 3000);
      // The drawn picture is encoded to JPEG first, so the crop has to decode 12 million pixels as
      // it would for a photo.
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg" })).arrayBuffer());
      let settled = false;
      const crop = window.__mediaTest!.cropImageData({
        bytes,
        cropRect: { left: 100, top: 100, right: 3900, bottom: 2900 },
        editAction: { needCrop: true, hasRotateAngle: true, rotateAngle: 90 },
      });
      void crop.finally(() => (settled = true));
      // The page's own tasks go on while the picture is decoded, cut, turned and encoded elsewhere.
      await new Promise((r) => setTimeout(r, 0));
      const runningWhileMainThreadFree = !settled;
      const out = await crop;
      return { runningWhileMainThreadFree, width: out.width, height: out.height };
    });
    // The cut is 3900 - 100 = 3800 wide and 2900 - 100 = 2800 high; the quarter turn swaps the
    // two.
    expect(result).toEqual({ runningWhileMainThreadFree: true, width: 2800, height: 3800 });
    // The work ran in the crop worker.
    expect(workers.some((u) => /crop_worker/.test(u))).toBe(true);
  });
});
