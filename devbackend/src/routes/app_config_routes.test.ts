/*
 * Runs one backend for the whole suite and calls its settings, release and dictionary routes over
 * HTTP, with or without a bearer token. A reset goes out before each test, since the release test
 * changes what the backend answers. Answers are judged mostly by their success flag and data, so
 * an empty result and a refusal are told apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiConfig, HttpClientFactory } from "@mendora/api-core";
import { BFFApi, ContentApi, DictionaryApi } from "@mendora/api-sdk";
import { startDevBackend, type DevBackend } from "../server.ts";
import { passwordToken } from "../testing/password_token.ts";

// The business-configuration, content and dictionary stand-ins through the app's own clients.

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
// The promise is returned so that the runner waits for the reset before the test body starts.
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

async function token(): Promise<string> {
  return await passwordToken(backend, "13800000001", "abc123");
}

/**
 * Builds a new client on each call, so the Authorization header of a signed-in client cannot carry
 * over to an anonymous one.
 */
async function gateway(signedIn: boolean) {
  const client = HttpClientFactory.createHttpClient(new ApiConfig(`${backend.url}/gateway`));
  if (signedIn) client.options.headers["Authorization"] = `Bearer ${await token()}`;
  return client;
}

/**
 * Hands back the raw response, so a test can check the status of a rejected body as well as of an
 * accepted one.
 */
const setRelease = (body: Record<string, unknown>) =>
  fetch(`${backend.url}/__dev/content/appVersion`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

describe("app configuration routes", () => {
  it("give the App.Patient settings without sign-in", async () => {
    const r = await new BFFApi(await gateway(false)).getAppDynamicConfig();
    expect(r).toMatchObject({ success: true, data: { showDoctorConsultPriceLabel: true } });
  });

  it("give no settings row for another category", async () => {
    // A category without rows is a success with an empty list, not a failure.
    const r = await new BFFApi(await gateway(false)).getSettingWithoutAuth({ Filter: { Category: "App.Doctor" } });
    expect(r).toMatchObject({ success: true, data: [] });
  });

  it("give the patient app's release without sign-in, as a test sets it", async () => {
    const api = new ContentApi(await gateway(false));
    expect((await api.getAppVersionByClient()).data).toMatchObject({ client: 3, ver: "1.0.0", foreUpdate: false });
    expect((await setRelease({ Ver: "1.2.1", ForeUpdate: true, Text: null })).status).toBe(200);
    expect((await api.getAppVersionByClient()).data).toMatchObject({ ver: "1.2.1", foreUpdate: true, text: null });
    // A numeric version is turned down with 400; the control takes Ver as text, as in "1.2.1"
    // above.
    expect((await setRelease({ Ver: 121 })).status).toBe(400);
    // With the release removed, the call still succeeds and its data is null.
    await setRelease({ remove: true });
    expect(await api.getAppVersionByClient()).toMatchObject({ success: true, data: null });
  });

  it("give the medical report types to a signed-in user only", async () => {
    const r = await new DictionaryApi(await gateway(true)).getDict("MedicalTypeDict");
    // Comparing key and value pairs as a list also fixes their order.
    expect(r.data!.map((e) => [e.key, e.value])).toEqual([
      ["检验报告", "1"],
      ["影像报告", "2"],
      ["评定报告", "3"],
    ]);
    expect((await new DictionaryApi(await gateway(true)).getDict("NoSuchDict")).data).toEqual([]);
    // The refusal is read from the success flag, so the client must resolve here and not throw.
    expect((await new DictionaryApi(await gateway(false)).getDict("MedicalTypeDict")).success).toBe(false);
  });
});
