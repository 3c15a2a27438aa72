/** How long a video may take to give its first frame before the attempt fails. */
const frameTimeoutMs = 20_000;

/**
 * The frame at 0 ms of the video at `url`, at the video's own size, as JPEG at quality 0.1. The video
 * is fetched without credentials and must be served with CORS headers, or the canvas stays unreadable.
 */
export function makeVideoFrame(url: string, signal: AbortSignal): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    if (signal.aborted) return reject(new DOMException("已取消", "AbortError"));
    const video = document.createElement("video");
    const timer = setTimeout(() => finish(new Error("视频加载超时")), frameTimeoutMs);
    const finish = (error: unknown, blob?: Blob) => {
      clearTimeout(timer);
      signal.removeEventListener("abort", onAbort);
      video.onloadedmetadata = video.onseeked = video.onloadeddata = video.onerror = null;
      // Drops the media resource so its decoder and connection are released at once.
      video.removeAttribute("src");
      video.load();
      if (blob) resolve(blob);
      else reject(error);
    };
    const onAbort = () => finish(new DOMException("已取消", "AbortError"));
    signal.addEventListener("abort", onAbort);

    let seeked = false;
    const draw = () => {
      if (!seeked || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
      try {
        const canvas = document.createElement("canvas");
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext("2d");
        if (!context || canvas.width === 0 || canvas.height === 0) throw new Error("视频没有画面");
        context.drawImage(video, 0, 0);
        canvas.toBlob((blob) => (blob ? finish(undefined, blob) : finish(new Error("画面编码失败"))), "image/jpeg", 0.1);
      } catch (error) {
        finish(error);
      }
    };
    video.onloadedmetadata = () => {
      video.currentTime = 0;
    };
    video.onseeked = () => {
      seeked = true;
      draw();
    };
    video.onloadeddata = draw;
    video.onerror = () => finish(new Error(`视频无法加载: ${video.error?.message || video.error?.code || url}`));
    video.crossOrigin = "anonymous";
    video.preload = "metadata";
    video.muted = true;
    video.playsInline = true;
    video.src = url;
  });
}
