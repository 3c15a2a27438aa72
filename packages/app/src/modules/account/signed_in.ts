// The way to the signed-in layer from the start path, which must not import it: one load, shared by
// the login process and the login page's preload, and what of it is in use once it is loaded.
import { StateError } from "@mendora/api-core";
import type { SignalChannel } from "@mendora/hub-client";

export type SignedInLayer = typeof import("./signed_in_layer.ts");

let loaded: SignedInLayer | null = null;
let loading: Promise<SignedInLayer> | null = null;

/** Loads the layer once; after a failed load (the chunk could not be fetched) the next call tries again. */
export function loadSignedInLayer(): Promise<SignedInLayer> {
  loading ??= import("./signed_in_layer.ts").then(
    (layer) => (loaded = layer),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The layer when it is loaded, else null. */
export function signedInLayer(): SignedInLayer | null {
  return loaded;
}

/** The layer, which its user has loaded before it needs any of it. */
export function loadedSignedInLayer(): SignedInLayer {
  if (!loaded) throw new StateError("the signed-in layer is not loaded");
  return loaded;
}

/** The app-wide hub channel; none before the layer is loaded, as only the layer opens one. */
export function currentSignalChannel(): SignalChannel | null {
  return loaded?.SignalChannel.globalSignalChannel ?? null;
}

/** Makes `channel` the app-wide one; without the layer no channel exists to set or to clear. */
export function setCurrentSignalChannel(channel: SignalChannel | null): void {
  if (loaded) loaded.SignalChannel.globalSignalChannel = channel;
}
